/*
 * Opens the two bottom sheets from which the profile page changes the nickname and the gender. A
 * sheet changes no profile data itself: it closes and then passes the answer to the callback it
 * was given, where the profile state stores and sends it. Cancelling the nickname sheet closes it
 * without calling back.
 */
import { useState } from 'react';
import type { KeyValue } from '../../client/models/ProfileResults';
import type { Messages } from '../../l10n/Messages';
import type { NavigationContext } from '../../navigation/PageContext';
import formStyles from '../MemberForm.module.css';
import styles from './ProfileInfoPage.module.css';
import { NICKNAME_MAX } from './ProfileInfoPageState';

/**
 * The field starts empty, not with the current nickname, so confirming at once passes on the empty
 * text. `maxLength` limits typing and `slice` limits what is stored; both, like the counter, count
 * UTF-16 units, so an emoji can take two or more of the 10.
 */
function NicknameSheet({ m, onConfirm, onCancel }: { m: Messages; onConfirm: (text: string) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.sheet} data-testid="nickname-sheet">
      <label className={formStyles.field}>
        <span className={formStyles.label}>个人昵称</span>
        <span className={formStyles.inputRow}>
          <input
            className={formStyles.input}
            data-testid="nickname-input"
            value={text}
            maxLength={NICKNAME_MAX}
            autoFocus
            onChange={(e) => setText(e.currentTarget.value.slice(0, NICKNAME_MAX))}
          />
        </span>
        <span className={formStyles.counter}>
          {text.length}/{NICKNAME_MAX}
        </span>
      </label>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.confirm} data-testid="nickname-confirm" onClick={() => onConfirm(text)}>
          {m.setText}
        </button>
        <button type="button" className={styles.cancel} data-testid="nickname-cancel" onClick={onCancel}>
          {m.cancel}
        </button>
      </div>
    </div>
  );
}

/** The nickname sheet: an empty field of at most 10 characters, "修改" and "取消". */
export function showNicknameSheet(ctx: Pick<NavigationContext, 'navigator'>, m: Messages, onChange: (text: string) => void): void {
  void ctx.navigator.showBottomSheet<void>(({ close }) => (
    <NicknameSheet
      m={m}
      onConfirm={(text) => {
        // Closed first, so the update's loading state starts on the page and not under an open
        // sheet.
        close();
        onChange(text);
      }}
      onCancel={() => close()}
    />
  ));
}

/** The gender sheet: one button per option, in list order. */
export function showGenderSheet(ctx: Pick<NavigationContext, 'navigator'>, genders: readonly KeyValue[], onChoose: (key: number | undefined) => void): void {
  // The index is part of the React key because option keys may be missing or repeated: an option
  // without a key in second place becomes 'none-1'.
  void ctx.navigator.showBottomSheet<void>(({ close }) => (
    <div className={styles.genderSheet} data-testid="gender-sheet">
      {genders.map((option, i) => (
        <button
          key={`${option.key ?? 'none'}-${i}`}
          type="button"
          className={styles.genderOption}
          onClick={() => {
            close();
            // An option without a key passes `undefined`, which `changeGender` ignores.
            onChoose(option.key);
          }}
        >
          {option.value ?? ''}
        </button>
      ))}
    </div>
  ));
}
