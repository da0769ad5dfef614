import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { PrivacyAgreeCheck } from '../../shell/pages/small/PrivacyAgreeCheck';
import type { UrlOpener } from '../../platform/types';
import { USER_NAME_MAX } from '../credentialRules';
import { EyeIcon, RemoveIcon } from '../MemberIcons';
import styles from '../MemberForm.module.css';
import type { LoginPageState } from './LoginPageState';

export function LoginPage({ state, urls, makerSite }: { state: LoginPageState; urls: UrlOpener; makerSite: string }) {
  useNotifier(state);
  const m = useMessages();
  return (
    <LoadingPageScaffold state={state} appBar={<PlainAppBar title={m.login} />}>
      <div className={styles.body} data-testid="login-page">
        <label className={styles.field}>
          <span className={styles.label}>{m.username}</span>
          <span className={styles.inputRow}>
            <input
              className={styles.input}
              data-testid="login-username"
              value={state.userName}
              maxLength={USER_NAME_MAX}
              autoComplete="username"
              onChange={(e) => state.setUserName(e.currentTarget.value)}
              onClick={() => state.showAccountList()}
              onFocus={() => state.showAccountList()}
            />
          </span>
          <span className={styles.counter}>
            {state.userName.length}/{USER_NAME_MAX}
          </span>
        </label>
        {state.accountListShown && (
          <div className={styles.accounts} data-testid="login-accounts">
            {state.rememberedUsers.map((user) => (
              <div key={user} className={styles.accountRow} data-testid="login-account">
                <button
                  type="button"
                  className={`${styles.accountName} ${user === state.userName ? styles.accountNameCurrent : ''}`}
                  data-current={user === state.userName ? 'true' : 'false'}
                  onClick={() => state.chooseAccount(user)}
                >
                  {user}
                </button>
                <button type="button" className={styles.iconButton} aria-label={`${m.cancel} ${user}`} data-testid="login-account-remove" onClick={() => state.forgetAccount(user)}>
                  <RemoveIcon />
                </button>
              </div>
            ))}
          </div>
        )}
        <label className={styles.field}>
          <span className={styles.label}>{m.password}</span>
          <span className={styles.inputRow}>
            <input
              className={styles.input}
              data-testid="login-password"
              type={state.passwordHidden ? 'password' : 'text'}
              value={state.password}
              autoComplete="current-password"
              onChange={(e) => state.setPassword(e.currentTarget.value)}
              onClick={() => state.hideAccountList()}
              onFocus={() => state.hideAccountList()}
            />
            <button
              type="button"
              className={styles.iconButton}
              data-testid="login-password-eye"
              aria-pressed={!state.passwordHidden}
              aria-label={m.password}
              onClick={() => state.togglePasswordHidden()}
            >
              <EyeIcon hidden={state.passwordHidden} />
            </button>
          </span>
        </label>
        <button type="button" className={styles.primaryButton} data-testid="login-submit" onClick={() => state.login()}>
          {m.login}
        </button>
        <button type="button" className={styles.secondaryButton} data-testid="login-register" onClick={() => state.openRegister()}>
          {m.registerTitle}
        </button>
        <div className={styles.privacy}>
          <PrivacyAgreeCheck value={state.privacyAgreed} onChanged={(v) => state.setPrivacyAgreed(v)} urls={urls} makerSite={makerSite} />
        </div>
      </div>
    </LoadingPageScaffold>
  );
}
