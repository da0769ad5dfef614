import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { flushMicrotasks } from '../../core/clock';
import { memberStore } from '../../../fixtures/members/memberStore';
import type { BasePageState } from '../../navigation/BasePageState';
import type { Navigator } from '../../navigation/Navigator';
import { shellPagesWorld, type ShellPagesSetUp, type ShellPagesWorld } from './shellPagesWorld';
import { registerMember } from '../../member/index';
import type { MemberSession } from '../../member/MemberSession';
import { LoginPageState } from '../../member/login/LoginPageState';

export interface MemberWorld extends ShellPagesWorld {
  session: MemberSession;
  nav: Navigator;
  /** The page states the member pages made, oldest first. */
  memberStates: BasePageState[];
  /** The newest member page state of a class, once its page's code has loaded. */
  memberState<S extends BasePageState>(kind: abstract new (...args: never[]) => S): Promise<S>;
  /** The text of the dialog on top, or undefined when the top entry is no dialog. */
  dialogText(): string | undefined;
  /** Presses the button of the top dialog that reads `label`. */
  press(label: string): void;
  /** Waits until `check` holds (requests to the fixture service take real time). */
  until(check: () => boolean): Promise<void>;
  /** On the open login page: the demo member's name and password submitted, and the welcome confirmed. */
  signInAsDemo(): Promise<void>;
}

function* elementsOf(node: ReactNode): Generator<ReactElement<Record<string, unknown>>> {
  if (Array.isArray(node)) {
    for (const child of node) yield* elementsOf(child as ReactNode);
    return;
  }
  if (!isValidElement(node)) return;
  const element = node as ReactElement<Record<string, unknown>>;
  yield element;
  yield* elementsOf(element.props.children as ReactNode);
  yield* elementsOf(element.props.actions as ReactNode);
}

/**
 * The app against an in-process fixture service with the shell and the member pages registered; with
 * `signedIn` the demo member's session is stored as a previous run would have left it.
 */
export async function memberWorld(setUp: ShellPagesSetUp & { signedIn?: boolean } = {}): Promise<MemberWorld> {
  const w = await shellPagesWorld({
    ...setUp,
    platform: (server) => {
      const base = typeof setUp.platform === 'function' ? setUp.platform(server) : (setUp.platform ?? {});
      if (!setUp.signedIn) return base;
      const session = memberStore(server.context).signIn('demo', 'demo1234')!;
      return {
        ...base,
        preferences: { ...base.preferences, userInfo: JSON.stringify({ user_id: session.member.userId, username: 'demo' }) },
        secrets: { ...base.secrets, userToken: session.token },
      };
    },
  });
  const memberStates: BasePageState[] = [];
  const session = registerMember(w.app, w.pages, (state) => memberStates.push(state));
  const nav = w.app.navigation.navigator;
  const until = async (check: () => boolean) => {
    for (let waited = 0; waited < 10_000; waited += 5) {
      await flushMicrotasks();
      if (check()) return;
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error('condition not met in time');
  };
  const top = () => nav.topRoute;
  return {
    ...w,
    session,
    nav,
    memberStates,
    memberState: async <S extends BasePageState>(kind: abstract new (...args: never[]) => S) => {
      const find = () => [...memberStates].reverse().find((s) => s instanceof kind) as S | undefined;
      await until(() => find() !== undefined);
      return find()!;
    },
    dialogText: () => {
      const route = top();
      if (!route || route.kind !== 'dialog') return undefined;
      const frame = [...elementsOf(route.content)][0];
      const children = frame?.props.children as ReactNode;
      const body = Array.isArray(children) ? children[0] : children;
      return renderToStaticMarkup(body as ReactElement).replace(/<[^>]+>/g, '');
    },
    press: (label: string) => {
      const route = top();
      const button = [...elementsOf(route?.content)].find((e) => e.props.label === label && typeof e.props.onPress === 'function');
      if (!button) throw new Error(`no button ${label} on top`);
      (button.props.onPress as () => void)();
    },
    until,
    async signInAsDemo() {
      const find = () => [...memberStates].reverse().find((s) => s instanceof LoginPageState && !s.isDisposed) as LoginPageState | undefined;
      await until(() => find() !== undefined);
      const login = find()!;
      login.setUserName('demo');
      login.setPassword('demo1234');
      login.login();
      await until(() => top()?.kind === 'dialog' && login.isLoading === false);
      const button = [...elementsOf(top()?.content)].find((e) => e.props.label === '确定' && typeof e.props.onPress === 'function');
      if (!button) throw new Error('no welcome after the sign-in');
      (button.props.onPress as () => void)();
    },
  };
}
