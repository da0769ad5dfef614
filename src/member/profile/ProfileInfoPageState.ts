import { unknownError, type ApiError } from '../../client/ApiError';
import { UploadApi, type UploadFile } from '../../client/api/UploadApi';
import { handleApiError } from '../../client/handleApiError';
import type { KeyValue, ProfileReply } from '../../client/models/ProfileResults';
import { noRoute } from '../../navigation/Navigator';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { ListStatus } from '../../views/status/ListStatus';
import type { MemberDeps } from '../MemberDeps';
import { memberApiErrorUi } from '../memberApiErrorUi';
import { AuthApi } from '../../client/api/AuthApi';
import { ProfileApi } from '../../client/api/ProfileApi';

/** The longest nickname the service takes. */
export const NICKNAME_MAX = 10;

/**
 * The profile info page: the member's avatar, user name, nickname and gender, each change sent to the
 * service at once and the profile read again after it, and the sign-out.
 */
export class ProfileInfoPageState extends LoadingPageState {
  userName = '';
  gender = 0;
  genders: KeyValue[] = [];
  avatarUrl = '';
  nickname = '';
  /** The status view's state while no profile is shown: loading, or failed with a retry. */
  status: ListStatus = ListStatus.loading;
  /** The image picked on this page, shown in place of the avatar address once picked. */
  pickedAvatar: UploadFile | undefined;

  constructor(
    ctx: PageContext,
    private readonly deps: MemberDeps,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'profile_info_page';
  }

  protected override onStart(): void {
    this.loadProfile();
  }

  /** The label of the option whose key is the member's gender; the empty text when none has it. */
  get genderLabel(): string {
    return this.genders.find((option) => option.key === this.gender)?.value ?? '';
  }

  get imageReferer(): string {
    return this.deps.appInfoState.imageReferer ?? '';
  }

  // ----- reading and sending the profile

  loadProfile(): void {
    this.showLoading();
    void this.deps.apis.registry.service(ProfileApi).getProfile(
      (error) => this.onLoadFailed(error),
      (reply) => this.onProfile(reply),
    );
  }

  retry(): void {
    this.setState(() => (this.status = ListStatus.loading));
    this.loadProfile();
  }

  private onProfile(reply: ProfileReply): void {
    this.hideLoading();
    const { info, genders } = reply.results;
    this.setState(() => {
      this.avatarUrl = info.avatar;
      this.nickname = info.nickname;
      this.gender = info.gender.value ?? 0;
      this.genders = genders;
      this.userName = info.username;
    });
  }

  private onLoadFailed(error: ApiError): void {
    this.hideLoading();
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => {
      void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
        onOther: (other) => {
          void showAlertDialog(this.ctx, other.toString());
          this.setState(() => (this.status = ListStatus.failed));
        },
      });
    });
  }

  /** Sends all three values (nickname, avatar address, gender), then reads the profile again. */
  updateInfo(): void {
    this.showLoading();
    void this.deps.apis.registry.service(ProfileApi).postProfile(
      { nickname: this.nickname, avatar: this.avatarUrl, gender: this.gender },
      (error) => this.onChangeFailed(error),
      () => {
        this.hideLoading();
        if (!this.isDisposed) this.loadProfile();
      },
    );
  }

  /** A failed upload or update keeps what the page shows; the error goes to the shared handling. */
  private onChangeFailed(error: ApiError): void {
    this.hideLoading();
    if (this.isDisposed) return;
    void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
      onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
    });
  }

  // ----- the changes

  async pickAvatar(): Promise<void> {
    let picked: UploadFile | undefined;
    try {
      picked = await this.deps.platform.imagePicker.pickImage();
    } catch (error) {
      this.deps.log(`image pick failed: ${error instanceof Error ? error.name : 'unknown'}`);
      return;
    }
    if (!picked || this.isDisposed) return;
    const file = picked;
    this.setState(() => (this.pickedAvatar = file));
    this.uploadAvatar(file);
  }

  uploadAvatar(file: UploadFile): void {
    this.showLoading();
    void this.deps.apis.registry.service(UploadApi).uploadAvatar(
      file,
      (error) => this.onChangeFailed(error),
      (reply) => {
        this.hideLoading();
        if (this.isDisposed) return;
        const address = reply.results;
        if (address === undefined || address === '') {
          // A reply without the stored image's address cannot be used: the profile keeps its avatar.
          void showAlertDialog(this.ctx, unknownError().toString());
          return;
        }
        this.setState(() => (this.avatarUrl = address));
        this.updateInfo();
      },
    );
  }

  /** The nickname sheet's "修改": the text as typed (the empty text too), then the update. */
  changeNickname(text: string): void {
    this.setState(() => (this.nickname = text.slice(0, NICKNAME_MAX)));
    this.updateInfo();
  }

  changeGender(key: number | undefined): void {
    if (key === undefined) return;
    this.setState(() => (this.gender = key));
    this.updateInfo();
  }

  // ----- sign-out

  signOut(): void {
    this.showLoading();
    void this.deps.apis.registry.service(AuthApi).postLogout(
      () => this.finishSignOut(false),
      () => this.finishSignOut(true),
    );
  }

  /**
   * The member is signed out on this device whether or not the service answered; when it did not, the
   * dialog says the service could not be told.
   */
  private finishSignOut(serviceTold: boolean): void {
    this.hideLoading();
    this.deps.session.signOutLocally();
    if (this.isDisposed) return;
    const m = this.deps.messages();
    const text = serviceTold ? m.loginOutSuccess : m.loginOutServiceFailed;
    void showConfirmDialog(this.ctx, text, {
      onConfirm: () => void this.ctx.navigator.pushNamedAndRemoveUntil('/home', noRoute),
    });
  }
}
