/*
 * Draws the personal centre from its page state: a header with the avatar or the login button, the
 * allowance, term and coin lines, and the entries below. The view keeps no state of its own. Taps
 * go back to the page state, which pushes routes, or through its hooks to the main page, which
 * selects a tab.
 */
import defaultAvatar from '../../views/assets/quillmoor.png';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { CoverImage } from '../../views/image/CoverImage';
import { du } from '../../views/scale/designScale';
import { PersonalIcon, type PersonalIconName } from '../PersonalIcons';
import styles from '../personal.module.css';
import type { ProfilePageState } from './ProfilePageState';

/**
 * One row of the entry list. testId also serves as the React key, so it must be unique among the
 * entries.
 */
interface Entry {
  readonly testId: string;
  readonly label: string;
  readonly icon: PersonalIconName;
  readonly onTap: () => void;
}

export function ProfilePage({ state }: { state: ProfilePageState }) {
  // The member record arrives after the first render, so the view has to follow the state's
  // changes to show it.
  useNotifier(state);
  const m = useMessages();
  // The order is fixed by the getter: left today, rewarded, sponsor. The values are read from the
  // shared download state on each render, so 2, 3 and 4 there reach the allowance text in that
  // order.
  const [free, reward, sponsor] = state.allowances;
  // The shelf is a tab of the main page, so it is selected by index and not pushed. History and
  // sponsorship go through methods of the state because their return matters: one may select the
  // shelf tab, the other reads the member record again.
  const entries: Entry[] = [
    { testId: 'entry-profile', label: m.personalData, icon: 'person', onTap: () => state.pushNamed('/profileInfo') },
    { testId: 'entry-setting', label: m.seting, icon: 'settings', onTap: () => state.pushNamed('/setting') },
    { testId: 'entry-share', label: m.shareApp, icon: 'share', onTap: () => state.pushNamed('/download') },
    { testId: 'entry-message', label: m.message, icon: 'message', onTap: () => state.pushNamed('/message') },
    { testId: 'entry-shelf', label: m.bookRack, icon: 'shelf', onTap: () => state.hooks.onSelectTab(4) },
    { testId: 'entry-history', label: m.history, icon: 'history', onTap: () => state.openHistory() },
    { testId: 'entry-download', label: m.personalDownload, icon: 'download', onTap: () => state.pushNamed('/imgDownload') },
    { testId: 'entry-pay', label: m.personalPay, icon: 'vip', onTap: () => state.openSponsorship() },
  ];
  // An empty adFreeEnd or photoVipEnd means no record was applied yet, and its line is left out. A
  // member without the term has "-", which is not empty, so the line appears; for adFreeEnd the
  // header also grows from 500 to 520.
  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.scroll}>
        <div className={styles.header} style={{ height: du(state.adFreeEnd !== '' ? 520 : 500) }} data-testid="profile-header">
          {state.signedIn ? (
            state.avatar === '' ? (
              <img className={styles.avatar} src={defaultAvatar} alt="" />
            ) : (
              <div className={styles.avatar}>
                <CoverImage url={state.avatar} width="100%" height="100%" fit="cover" headers={{ referer: state.imageReferer }} />
              </div>
            )
          ) : (
            <>
              <div className={styles.slogan}>{m.quillPersonalTitle}</div>
              <button type="button" className={styles.loginButton} data-testid="profile-login" onClick={() => state.openLogin()}>
                {m.login}
              </button>
            </>
          )}
          <div className={styles.nickname} data-testid="profile-nickname">
            {state.nickname}
          </div>
          <div>{m.personalDownloadTitle}</div>
          <div data-testid="profile-allowance">{m.personalDayFreeCountV2(free, reward, sponsor)}</div>
          {state.adFreeEnd !== '' && (
            <div data-testid="profile-ad-free">
              {m.countAds}
              {state.adFreeEnd}
            </div>
          )}
          {state.photoVipEnd !== '' && (
            <div data-testid="profile-photo-vip">
              {m.portraitVipEnd}
              {state.photoVipEnd}
            </div>
          )}
          <div data-testid="profile-coins">
            {m.ticketTip}
            {state.coins}
          </div>
        </div>
        <div className={styles.entries}>
          {entries.map((e) => (
            <button key={e.testId} type="button" className={styles.entry} data-testid={e.testId} onClick={e.onTap}>
              <PersonalIcon name={e.icon} color="#2196f3" />
              <span className={styles.entryLabel}>{e.label}</span>
              <span className={styles.arrow}>
                <PersonalIcon name="arrow" size={18} />
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
