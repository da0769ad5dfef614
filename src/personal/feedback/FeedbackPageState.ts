import type { ApiError } from '../../client/ApiError';
import { unknownError } from '../../client/ApiError';
import { UploadApi, type UploadFile } from '../../client/api/UploadApi';
import { FeedBackType } from '../../client/enums/FeedBackType';
import { handleApiError } from '../../client/handleApiError';
import { FeedbackDeviceInfo } from '../../client/models/FeedbackDeviceInfo';
import { memberApiErrorUi } from '../../member';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { Route, type PageBuilder } from '../../navigation/Route';
import { UTILS_CHANNEL } from '../../platform/standins/utilsChannel';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showConfirmDialog } from '../../views/dialogs/showConfirmDialog';
import { filterFeedbackText } from '../feedbackFilter';
import type { PersonalDeps } from '../PersonalDeps';
import { FeedbackApi } from '../../client/api/FeedbackApi';

/** The kinds a member may choose, in the order of the radio rows. */
export const feedbackChoices = [FeedBackType.SomethingWrong, FeedBackType.PayError, FeedBackType.Advise] as const;

/** The text a feedback page about an order starts with. */
export function orderFeedbackText(orderNo: string): string {
  return `贊助号:${orderNo}`;
}

export interface FeedbackPageHooks {
  /** A fresh feedback page for the same order, to return to after a sign-in. */
  feedbackPage(orderNo: string): PageBuilder;
  /** A fresh message board, put in place of the page below after a successful send. */
  readonly messageBoardPage: PageBuilder;
}

/**
 * The feedback page: the message (filtered, at most 100 characters), its kind, one optional screenshot
 * uploaded at once, and the send with the device description.
 */
export class FeedbackPageState extends LoadingPageState {
  screenshot: UploadFile | undefined;
  text = '';
  /** The address of the shown screenshot once uploaded; cleared with the preview, so a removed one is never sent. */
  imageAddress: string | null = null;
  type: FeedBackType = FeedBackType.SomethingWrong;

  constructor(
    ctx: PageContext,
    private readonly deps: PersonalDeps,
    private readonly hooks: FeedbackPageHooks,
    readonly orderNo: string,
  ) {
    super(ctx);
    if (orderNo !== '') {
      this.text = orderFeedbackText(orderNo);
      this.type = FeedBackType.PayError;
    }
  }

  override get pageName(): string {
    return 'message_board_page';
  }

  setText(text: string): void {
    this.setState(() => (this.text = filterFeedbackText(text)));
  }

  setType(type: FeedBackType): void {
    this.setState(() => (this.type = type));
  }

  async pickImage(): Promise<void> {
    let picked: UploadFile | undefined;
    try {
      picked = await this.deps.platform.imagePicker.pickImage();
    } catch (error) {
      this.deps.log(`image pick failed: ${error instanceof Error ? error.name : 'unknown'}`);
      return;
    }
    if (!picked || this.isDisposed) return;
    const file = picked;
    this.setState(() => {
      this.screenshot = file;
      // The earlier upload belongs to the earlier picture.
      this.imageAddress = null;
    });
    this.uploadScreenshot(file);
  }

  uploadScreenshot(file: UploadFile): void {
    this.showLoading();
    void this.deps.apis.registry
      .service(UploadApi)
      .withSignal(this.signal)
      .uploadFeedbackImage(
        file,
        (error) => {
          this.hideLoading();
          if (this.isDisposed) return;
          void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
            returnPage: this.hooks.feedbackPage(this.orderNo),
            onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
          });
        },
        (reply) => {
          this.hideLoading();
          if (this.isDisposed || this.screenshot !== file) return;
          const address = reply.results;
          if (!address) {
            void showAlertDialog(this.ctx, unknownError().toString());
            return;
          }
          this.setState(() => (this.imageAddress = address));
        },
      );
  }

  /** The preview's close mark: the picture and its uploaded address go together. */
  removeScreenshot(): void {
    this.setState(() => {
      this.screenshot = undefined;
      this.imageAddress = null;
    });
  }

  submit(): void {
    if (this.isLoading) return;
    if (this.imageAddress !== null) {
      void this.submitFeedback();
      return;
    }
    void showConfirmDialog(this.ctx, '如遇到使用问题，请客官尽量上传遇到问题时的截图。以方便我们定位和复现问题。如没有截图上传，我们可能很难定位。', {
      showCancel: true,
      confirmLabel: '返回重新上传截图',
      cancelLabel: '没有图，直接提交',
      onCancel: (dialog) => {
        dialog.close();
        void this.submitFeedback();
      },
    });
  }

  private async oaid(): Promise<string> {
    try {
      const answer = await this.deps.platform.channels.invokeMethod<unknown>(UTILS_CHANNEL, 'getOaidString');
      return typeof answer === 'string' && answer !== '' ? answer : 'noOaid';
    } catch {
      return 'noOaid';
    }
  }

  async submitFeedback(): Promise<void> {
    this.showLoading();
    const { appInfoState, appState, adState } = this.deps;
    const device = new FeedbackDeviceInfo(appInfoState.deviceLine ?? '', appInfoState.appVersion ?? '', appInfoState.sourceChannel ?? '', await this.oaid());
    if (this.isDisposed) return;
    void this.deps.apis.registry
      .service(FeedbackApi)
      .withSignal(this.signal)
      .postFeedback(
        this.imageAddress,
        appState.config.inMainland,
        this.text,
        (error) => this.onSendFailed(error),
        device,
        adState.requestId,
        () => {
          this.hideLoading();
          if (this.isDisposed) return;
          this.closeToFreshBoard();
        },
        this.type,
      );
  }

  /** The sent message's end: this page closes, and a fresh board takes the place of the page it was opened from (whatever stands on top). */
  private closeToFreshBoard(): void {
    const { navigator, route } = this.ctx;
    const entries = navigator.entries;
    const opener = entries.slice(0, entries.indexOf(route)).findLast((r) => r.isPage);
    navigator.removeRoute(route);
    if (opener) void navigator.replaceRoute(opener, Route.page(this.hooks.messageBoardPage));
  }

  private onSendFailed(error: ApiError): void {
    this.hideLoading();
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => {
      void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
        returnPage: this.hooks.feedbackPage(this.orderNo),
        onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
      });
    });
  }
}
