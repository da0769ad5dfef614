/*
 * Draws the register form as a controlled view of `RegisterPageState`: the values come from the
 * state, edits go back to it, and the button calls `register()`. No field is checked here and the
 * button is not disabled, so the state decides what is refused and what is sent. The two password
 * fields share one hidden flag, so the eye of either shows or hides both.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { UrlOpener } from '../../platform/types';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { PrivacyAgreeCheck } from '../../shell/pages/small/PrivacyAgreeCheck';
import { EyeIcon } from '../MemberIcons';
import styles from '../MemberForm.module.css';
import type { RegisterPageState } from './RegisterPageState';

/**
 * Keeps nothing itself: value and visibility come from the caller, and a change shows only after
 * the caller passes the new value back. `aria-pressed` is true while the text is readable.
 */
function PasswordField({
  label,
  value,
  hidden,
  testId,
  onChange,
  onToggle,
}: {
  /**
   * Shown above the input and also read out as the name of the eye button, which holds just an
   * icon.
   */
  label: string;
  value: string;
  hidden: boolean;
  /**
   * Also the stem of the eye button's id: 'register-repeat' gives 'register-repeat-eye'.
   */
  testId: string;
  onChange: (v: string) => void;
  onToggle: () => void;
}) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.inputRow}>
        <input
          className={styles.input}
          data-testid={testId}
          type={hidden ? 'password' : 'text'}
          value={value}
          autoComplete="new-password"
          onChange={(e) => onChange(e.currentTarget.value)}
        />
        <button type="button" className={styles.iconButton} data-testid={`${testId}-eye`} aria-pressed={!hidden} aria-label={label} onClick={onToggle}>
          <EyeIcon hidden={hidden} />
        </button>
      </span>
    </label>
  );
}

export function RegisterPage({ state, urls, makerSite }: { state: RegisterPageState; urls: UrlOpener; makerSite: string }) {
  // The state object is changed in place and stays the same object, so without this hook React
  // would have no reason to draw new text in the inputs.
  useNotifier(state);
  const m = useMessages();
  return (
    <LoadingPageScaffold state={state} appBar={<PlainAppBar title={m.registerTitle} />}>
      <div className={styles.body} data-testid="register-page">
        <label className={styles.field}>
          <span className={styles.label}>{m.username}</span>
          <span className={styles.inputRow}>
            <input
              className={styles.input}
              data-testid="register-username"
              value={state.userName}
              autoComplete="username"
              onChange={(e) => state.setUserName(e.currentTarget.value)}
            />
          </span>
        </label>
        <PasswordField
          label={m.password}
          value={state.password}
          hidden={state.passwordsHidden}
          testId="register-password"
          onChange={(v) => state.setPassword(v)}
          onToggle={() => state.togglePasswordsHidden()}
        />
        <PasswordField
          label={m.repentPassword}
          value={state.repeat}
          hidden={state.passwordsHidden}
          testId="register-repeat"
          onChange={(v) => state.setRepeat(v)}
          onToggle={() => state.togglePasswordsHidden()}
        />
        <button type="button" className={styles.primaryButton} data-testid="register-submit" onClick={() => state.register()}>
          {m.registerUsername}
        </button>
        <div className={styles.notice} data-testid="register-notice">
          {m.quillRegisterAlert}
        </div>
        <div className={styles.privacy}>
          <PrivacyAgreeCheck value={state.privacyAgreed} onChanged={(v) => state.setPrivacyAgreed(v)} urls={urls} makerSite={makerSite} />
        </div>
      </div>
    </LoadingPageScaffold>
  );
}
