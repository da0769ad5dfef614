/*
 * Draws the feedback form: the message text, the kind as radio rows, one screenshot box and the
 * send button. Input goes straight to the page state's methods, and what is shown is read back
 * from that state, so the text field displays the filtered text and not the raw typing. The form
 * itself stores nothing but the preview's object URL.
 */
import { useEffect, useMemo } from 'react';
import { FeedBackType } from '../../client/enums/FeedBackType';
import { useNotifier } from '../../core/useNotifier';
import type { Messages } from '../../l10n/Messages';
import { useMessages } from '../../l10n/useMessages';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { PersonalIcon } from '../PersonalIcons';
import styles from '../personal.module.css';
import { feedbackChoices, type FeedbackPageState } from './FeedbackPageState';

/**
 * The app-error label is the fallback for `SomethingWrong`, so a kind added to `feedbackChoices`
 * would carry it too until it gets a branch here.
 */
function choiceLabel(type: FeedBackType, m: Messages): string {
  if (type === FeedBackType.PayError) return m.personalMessageBorderZanzhu;
  if (type === FeedBackType.Advise) return m.personalMessageBorderMysuggest;
  return m.personalMessageBorderAppError;
}

/**
 * Shows a pick button while there is no screenshot, and otherwise the picture with its remove
 * button.
 */
function Preview({ state }: { state: FeedbackPageState }) {
  const file = state.screenshot;
  // Kept per file object, so a redraw for a typed character reuses the URL instead of creating
  // another one.
  const url = useMemo(() => (file ? URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type })) : undefined), [file]);
  useEffect(
    () => () => {
      // The cleanup sees the URL of its own render: it runs when the picture is replaced or
      // removed and when the page goes away. Without it the browser would keep the picture's bytes
      // until the document is closed.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  if (!url)
    return (
      <button type="button" className={styles.shotBox} data-testid="feedback-pick" onClick={() => void state.pickImage()}>
        +
      </button>
    );
  return (
    <div className={styles.shotBox} data-testid="feedback-preview">
      <img className={styles.shotImage} src={url} alt="" />
      <button type="button" className={styles.shotClose} aria-label="删除" data-testid="feedback-remove" onClick={() => state.removeScreenshot()}>
        <PersonalIcon name="close" size={16} />
      </button>
    </div>
  );
}

export function FeedbackPage({ state }: { state: FeedbackPageState }) {
  // `state` remains the same object while its fields change, so the redraw has to come from its
  // notifications. Without it the text field and the radio rows, both controlled by the state,
  // would go on showing old values.
  useNotifier(state);
  const m = useMessages();
  return (
    <LoadingPageScaffold state={state} appBar={<PlainAppBar title={m.personalMessageBorderAppbarTitle} />}>
      <div className={styles.page} data-testid="feedback-page">
        <div className={styles.scroll}>
          <div className={styles.feedbackCard}>
            <textarea
              className={styles.textarea}
              data-testid="feedback-text"
              rows={5}
              placeholder={m.personalMessageBorderTextFieldHintText}
              value={state.text}
              onChange={(e) => state.setText(e.currentTarget.value)}
            />
          </div>
          <div role="radiogroup">
            {feedbackChoices.map((type) => (
              <label key={FeedBackType.wire(type)} className={`${styles.radio} ${state.type === type ? styles.radioChosen : ''}`}>
                <input type="radio" name="feedback-type" checked={state.type === type} onChange={() => state.setType(type)} />
                {choiceLabel(type, m)}
              </label>
            ))}
          </div>
          <Preview state={state} />
          <div className={styles.hint}>{m.personalMessageBorderUploadHint}</div>
          <button type="button" className={styles.wideButton} data-testid="feedback-submit" onClick={() => state.submit()}>
            {m.personalMessageBorderButtonText}
          </button>
        </div>
      </div>
    </LoadingPageScaffold>
  );
}
