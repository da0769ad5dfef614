import type { ApiError } from '../../client/ApiError';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { credentialProblem } from '../credentialRules';
import type { MemberDeps } from '../MemberDeps';
import { RegisterApi } from '../../client/api/RegisterApi';

/**
 * The register page: user name, password and its repeat (one eye for both), the privacy box, the checks
 * before sending and the request. Success remembers the user name and hands over to a login page with
 * both fields filled, in this page's place.
 */
export class RegisterPageState extends LoadingPageState {
  passwordsHidden = true;
  privacyAgreed = true;
  userName = '';
  password = '';
  repeat = '';

  constructor(
    ctx: PageContext,
    private readonly deps: MemberDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'sign_up_page';
  }

  setUserName(text: string): void {
    this.setState(() => (this.userName = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  setRepeat(text: string): void {
    this.setState(() => (this.repeat = text));
  }

  togglePasswordsHidden(): void {
    this.setState(() => (this.passwordsHidden = !this.passwordsHidden));
  }

  setPrivacyAgreed(value: boolean): void {
    this.setState(() => (this.privacyAgreed = value));
  }

  register(): void {
    const m = this.deps.messages();
    if (!this.privacyAgreed) {
      void showAlertDialog(
        this.ctx,
        m.privacyTextRegisterTip,
        (dialog) => {
          this.setPrivacyAgreed(true);
          dialog.close();
          this.register();
        },
        m.downloadLoadDeleteZDL,
      );
      return;
    }
    if (this.password === '' || this.userName === '') {
      void showAlertDialog(this.ctx, m.registerDialogAllNullError);
      return;
    }
    if (this.password !== this.repeat) {
      void showAlertDialog(this.ctx, m.registerDialogAllError);
      return;
    }
    // The sign-in rules apply here too: an account the login page would refuse is never made.
    const problem = credentialProblem(this.userName, this.password);
    if (problem) {
      void showAlertDialog(this.ctx, problem === 'userName' ? m.loginUsernameError : m.loginPasswordError);
      return;
    }
    this.showLoading();
    const { userName, password } = this;
    const info = this.deps.appInfoState;
    void this.deps.apis.registry.service(RegisterApi).postRegister(
      { username: userName, password, platform: 3, source: info.sourceChannel ?? '', version: info.appVersion ?? '' },
      (error) => this.onRegisterFailed(error),
      () => this.onRegistered(userName, password),
    );
  }

  /** Every failure ends the loading box first, the forced update included; nothing is remembered. */
  onRegisterFailed(error: ApiError): void {
    this.hideLoading();
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => void showAlertDialog(this.ctx, error.toString()));
  }

  onRegistered(userName: string, password: string): void {
    this.deps.session.accounts.rememberAccount({ user: userName }, 'add');
    this.hideLoading();
    if (this.isDisposed) return;
    void showConfirmDialog(this.ctx, this.deps.messages().registerDialogAllSuccess, {
      onConfirm: (dialog) => {
        dialog.close();
        // The login page takes this page's place, so Back never comes back to the typed password.
        const login = Route.page(this.ctx.routes.loginPage({ userName, password }));
        void this.ctx.navigator.replaceRoute(this.ctx.route, login);
      },
    });
  }
}
