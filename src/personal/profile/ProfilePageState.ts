import type { ApiError } from '../../client/ApiError';
import { formatDate } from '../../client/formatDate';
import { handleApiError } from '../../client/handleApiError';
import type { MemberInfo, MemberInfoReply } from '../../client/models/MemberInfo';
import { parseDateText } from '../../client/parseDateText';
import { memberApiErrorUi } from '../../member';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { PersonalDeps } from '../PersonalDeps';
import { BACK_TO_SHELF_RESULT, BROWSE_HISTORY_ROUTE } from '../../shelf';
import { MemberApi } from '../../client/api/MemberApi';

/** What the main page gives the personal centre. */
export interface ProfileHooks {
  /** Selects a tab of the main page by index (4 is the bookshelf). */
  onSelectTab(index: number): void;
  /** Pushes a page above the main page. */
  onPushPage(page: PageBuilder, onResult?: (result: unknown) => void): void;
}

/** The main page's bookshelf tab, which the history's "back to my shelf" action selects. */
const BOOKSHELF_TAB_INDEX = 4;

/** The end date of a term as the centre shows it: year-month-day, or "-" without one. */
function endDateText(text: string): string {
  if (text === '') return '-';
  return formatDate(parseDateText(text));
}

/**
 * The personal centre (the main page's sixth tab): the member's header, allowances, term ends and coins,
 * read again from the service at start and on the return from the sponsorship page.
 */
export class ProfilePageState extends BasePageState {
  avatar = '';
  nickname = '';
  signedIn = false;
  /** Empty until the member record arrived; then a date or "-". */
  adFreeEnd = '';
  photoVipEnd = '';
  coins = '0';
  /** Set by the sponsorship entry: the next return reads the member record again. */
  refreshMember = false;

  constructor(
    ctx: PageContext,
    private readonly deps: PersonalDeps,
    readonly hooks: ProfileHooks,
  ) {
    super(ctx);
  }

  protected override onStart(): void {
    this.loadMember();
  }

  get imageReferer(): string {
    return this.deps.appInfoState.imageReferer ?? '';
  }

  /** The downloads left today, the rewarded downloads and the sponsor downloads. */
  get allowances(): [number, number, number] {
    const d = this.deps.appState.downloads;
    // Before the first quota update of the day nothing was used yet.
    return [d.downloadTime ?? d.dayDownloadsTotal, d.rewardDownloads, d.downloadInt];
  }

  loadMember(): void {
    // The one signed-in test of the app: a token that is present and not empty.
    if (!this.deps.session.signedIn) return;
    this.setState(() => (this.signedIn = true));
    this.refreshMemberInfo((reply) => this.applyMemberFull(reply));
  }

  refreshMemberInfo(apply: (reply: MemberInfoReply) => void): void {
    void this.deps.apis.registry
      .service(MemberApi)
      .withSignal(this.signal)
      .getMemberInfo(
        (error) => this.onMemberFailed(error),
        (reply) => {
          if (!this.isDisposed) apply(reply);
        },
      );
  }

  private onMemberFailed(error: ApiError): void {
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => {
      void handleApiError(error, memberApiErrorUi(this.ctx, this.deps.session), {
        onOther: (other) => void showAlertDialog(this.ctx, other.toString()),
      });
    });
  }

  private applyShown(member: MemberInfo): void {
    this.avatar = member.avatar;
    this.nickname = member.nickname;
    this.adFreeEnd = endDateText(member.adsVipEnd);
    const postEnd = member.postVipEnd;
    const endTime = postEnd === '' ? undefined : parseDateText(postEnd)?.getTime();
    const ended = endTime === undefined || Number.isNaN(endTime) || Math.trunc((this.ctx.clock.now() - endTime) / 1000) >= 0;
    this.photoVipEnd = ended ? '-' : endDateText(postEnd);
    this.coins = String(member.ticketTotal);
  }

  applyMemberFull(reply: MemberInfoReply): void {
    const member = reply.results;
    const { appState, userState } = this.deps;
    this.setState(() => {
      this.applyShown(member);
      appState.setTicketText(this.coins);
      appState.downloads.setDownloadInt(member.vipDownloads);
      userState.setUserInfo(member);
      appState.setUserInfo(member);
      appState.downloads.setRewardDownloads(member.rewardDownloads);
      appState.downloads.updateDownloadQuota(member.dayDownloads);
    });
  }

  /** After the sponsorship page: the record and coins, but not the rewarded downloads nor the daily quota. */
  applyReturnedMemberInfo(reply: MemberInfoReply): void {
    const member = reply.results;
    this.setState(() => {
      this.deps.session.takeRefreshedMember(member);
      this.applyShown(member);
    });
  }

  override onPageShown(): void {
    if (!this.refreshMember) return;
    this.setState(() => (this.refreshMember = false));
    this.refreshMemberInfo((reply) => this.applyReturnedMemberInfo(reply));
  }

  // ----- the entries

  openLogin(): void {
    this.hooks.onPushPage(this.ctx.routes.loginPage({ userName: '', password: '' }));
  }

  /** Pushes a named route on the centre's navigator (a name no feature registered opens the fallback page). */
  pushNamed(name: string): void {
    void this.ctx.navigator.push(this.ctx.routes.resolve(name));
  }

  /** The browse history (the bookshelf feature's page); its "back to my shelf" action selects the shelf tab. */
  openHistory(): void {
    void this.ctx.navigator.push(this.ctx.routes.resolve(BROWSE_HISTORY_ROUTE)).then((result) => {
      if (result === BACK_TO_SHELF_RESULT) this.hooks.onSelectTab(BOOKSHELF_TAB_INDEX);
    });
  }

  openSponsorship(): void {
    this.setState(() => (this.refreshMember = true));
    this.pushNamed('/order');
  }
}
