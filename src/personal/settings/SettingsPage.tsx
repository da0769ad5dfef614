/*
 * Draws the settings page from a SettingsPageState and holds no state of its own. The switch
 * positions are read from `state.settings` at each render, and a change goes back through a method
 * of the state, which alters the app state and makes the page render again. The clear button takes
 * both its label and its disabled state from the same object.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { PersonalIcon } from '../PersonalIcons';
import styles from '../personal.module.css';
import { megabytesText, type SettingsPageState } from './SettingsPageState';

/**
 * The checkbox is controlled: it shows `checked`, not the last click. When the image cache is
 * switched on, `setImageCache(true)` merely opens a dialog, so the switch stays off until the
 * dialog is confirmed.
 */
function SwitchRow({ label, checked, testId, onChange }: { label: string; checked: boolean; testId: string; onChange: (value: boolean) => void }) {
  return (
    <label className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <input type="checkbox" role="switch" className={styles.switch} data-testid={testId} checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
    </label>
  );
}

export function SettingsPage({ state }: { state: SettingsPageState }) {
  useNotifier(state);
  // The settings live in the app state, while `cacheMegabytes` and `clearing` belong to the page
  // state. With one of the two subscriptions missing, changes announced by that object alone would
  // not redraw the page.
  useNotifier(state.appState);
  const m = useMessages();
  const s = state.settings;
  return (
    <div className={styles.page} data-testid="settings-page">
      <PlainAppBar title={m.settingSeting} />
      <div className={styles.scroll}>
        <SwitchRow label={m.jianfanzhuanhuan} checked={s.localeValue} testId="setting-locale" onChange={(v) => state.setScript(v)} />
        <div className={styles.note}>{m.jianfanzhuanhuanText}</div>
        <SwitchRow label={m.comicMargin} checked={s.localReadPadding} testId="setting-padding" onChange={(v) => state.setSwitch('localReadPadding', v)} />
        <SwitchRow label={`夜${m.jian}模式`} checked={s.isNight} testId="setting-night" onChange={(v) => state.setNight(v)} />
        <SwitchRow label={m.settingKaiqiyema} checked={s.isTitleNum} testId="setting-title-num" onChange={(v) => state.setSwitch('isTitleNum', v)} />
        <SwitchRow label={m.setingcache} checked={s.isImageCache} testId="setting-image-cache" onChange={(v) => state.setImageCache(v)} />
        <button type="button" className={styles.entry} data-testid="setting-privacy" onClick={() => state.openPrivacy()}>
          <span className={styles.entryLabel}>{m.privacy}</span>
          <span className={styles.arrow}>
            <PersonalIcon name="arrow" size={18} />
          </span>
        </button>
        <button type="button" className={styles.wideButton} data-testid="setting-clear-cache" disabled={state.clearing} onClick={() => void state.clearCache()}>
          {`${m.qingchuhuancun}(${megabytesText(state.cacheMegabytes)}MB)`}
        </button>
        <div className={styles.hidden} data-testid="setting-device-params" onDoubleClick={() => state.openDeviceParams()} />
      </div>
    </div>
  );
}
