/*
 * Connects the login, register and profile info pages to the navigation. Calling one of these
 * functions builds nothing yet: it returns a builder that runs once it is given a page context.
 * The builder then makes a new page state, passes it through `own` and renders the page with the
 * state `own` gives back.
 */
import type { ReactNode } from 'react';
import type { BasePageState } from '../navigation/BasePageState';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import type { LoginPageArgs } from '../navigation/RouteTable';
import { LoginPage } from './login/LoginPage';
import { LoginPageState } from './login/LoginPageState';
import type { MemberDeps } from './MemberDeps';
import { ProfileInfoPage } from './profile/ProfileInfoPage';
import { ProfileInfoPageState } from './profile/ProfileInfoPageState';
import { RegisterPage } from './register/RegisterPage';
import { RegisterPageState } from './register/RegisterPageState';

/** Hands a page state to its route (and tells the tests of it). */
export type OwnMemberState = <S extends BasePageState>(ctx: PageContext, state: S) => S;

/**
 * `args` is fixed when the builder is made, so each run starts its state from the same login
 * arguments.
 */
export function loginPage(deps: MemberDeps, own: OwnMemberState, args: LoginPageArgs): PageBuilder {
  return (ctx) => <LoginPage state={own(ctx, new LoginPageState(ctx, deps, args))} urls={ctx.urls} makerSite={deps.makerSite} />;
}

export function registerPage(deps: MemberDeps, own: OwnMemberState): (ctx: PageContext) => ReactNode {
  return (ctx) => <RegisterPage state={own(ctx, new RegisterPageState(ctx, deps))} urls={ctx.urls} makerSite={deps.makerSite} />;
}

export function profileInfoPage(deps: MemberDeps, own: OwnMemberState): (ctx: PageContext) => ReactNode {
  return (ctx) => <ProfileInfoPage state={own(ctx, new ProfileInfoPageState(ctx, deps))} ctx={ctx} />;
}
