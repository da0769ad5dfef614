import type { ApiError } from '../../client/ApiError';
import type { MemberInfoReply } from '../../client/models/MemberInfo';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import type { LoginPageArgs } from '../../navigation/RouteTable';
import type { DialogControl } from '../../views/dialogs/DialogContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { credentialProblem, USER_NAME_MAX } from '../credentialRules';
import type { MemberDeps } from '../MemberDeps';
import { REGISTER_ROUTE } from '../memberRoutes';
import { AuthApi } from '../../client/api/AuthApi';

/** The text of the dialog after a successful sign-in, as the service's app has always shown it. */
export const SIGNED_IN_TEXT = '登陸成功';

/**
 * The login page: the form (user name with the remembered accounts, password with its eye, the privacy
 * box), the checks before sending, the sign-in request and, once it succeeds, the sign-in and its dialog.
 * The page closes with `returnPage` as its result when an opener gave one, otherwise the main page takes
 * its place; Back closes it with no result.
 */
export class LoginPageState extends LoadingPageState {
  passwordHidden = true;
  accountListShown = false;
  privacyAgreed = true;
  userName = '';
  password = '';

  constructor(
    ctx: PageContext,
    private readonly deps: MemberDeps,
    readonly args: LoginPageArgs,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'sign_in_page';
  }

  protected override onStart(): void {
    this.userName = this.args.userName.slice(0, USER_NAME_MAX);
    this.password = this.args.password;
    void this.deps.platform.systemUi.setSystemBars({ hidden: false }).catch(() => {});
  }

  get rememberedUsers(): string[] {
    return this.deps.session.accounts.users;
  }

  // ----- the form

  /** The field takes no more than the longest user name. */
  setUserName(text: string): void {
    this.setState(() => (this.userName = text.slice(0, USER_NAME_MAX)));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  togglePasswordHidden(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  showAccountList(): void {
    this.setState(() => (this.accountListShown = true));
  }

  hideAccountList(): void {
    this.setState(() => (this.accountListShown = false));
  }

  chooseAccount(user: string): void {
    this.setUserName(user);
  }

  forgetAccount(user: string): void {
    this.deps.session.accounts.rememberAccount({ user }, 'delete');
    this.setState();
  }

  setPrivacyAgreed(value: boolean): void {
    this.setState(() => (this.privacyAgreed = value));
  }

  openRegister(): void {
    void this.ctx.navigator.pushNamed(REGISTER_ROUTE);
  }

  // ----- signing in

  login(): void {
    const m = this.deps.messages();
    if (!this.privacyAgreed) {
      void showAlertDialog(
        this.ctx,
        m.privacyTextLoginTip,
        (dialog) => {
          this.setPrivacyAgreed(true);
          dialog.close();
          this.login();
        },
        m.downloadLoadDeleteZDL,
      );
      return;
    }
    const problem = credentialProblem(this.userName, this.password);
    if (problem) {
      void showAlertDialog(this.ctx, problem === 'userName' ? m.loginUsernameError : m.loginPasswordError);
      return;
    }
    this.showLoading();
    const userName = this.userName;
    void this.deps.apis.registry.service(AuthApi).postLogin(
      this.password,
      (error) => this.onLoginFailed(error),
      (reply) => this.onLoginSuccess(reply, userName),
      userName,
    );
  }

  /** Every failure ends the loading box first, the forced update included. */
  onLoginFailed(error: ApiError): void {
    this.hideLoading();
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => void showAlertDialog(this.ctx, error.toString()));
  }

  onLoginSuccess(reply: MemberInfoReply, typedUserName: string): void {
    this.hideLoading();
    this.deps.session.signIn(reply.results, typedUserName);
    if (this.isDisposed) return;
    void showConfirmDialog(this.ctx, SIGNED_IN_TEXT, { onConfirm: (dialog) => this.finishSignIn(dialog) });
  }

  /** Closes the dialog; then the opener's page is this page's result, or the main page takes its place. */
  finishSignIn(dialog: DialogControl): void {
    dialog.close();
    const { navigator, route } = this.ctx;
    const returnPage = this.args.returnPage;
    if (returnPage === undefined) {
      void navigator.replaceRoute(route, this.ctx.routes.resolve('/home'));
      return;
    }
    navigator.removeRoute(route, returnPage);
  }
}
