/*
 * Draws the two steps of a report: the list of reasons, then the form with the description and the
 * send button. Both components only read their state object and pass presses and typing back to
 * it; requests, dialogs and navigation happen there.
 */
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import s from './report.module.css';
import { REPORT_DESCRIPTION_MAX, type ReportFormPageState } from './ReportFormPageState';
import type { ReportReasonPageState } from './ReportReasonPageState';

/**
 * Both paths are drawn for a 24 by 24 view box, so an svg using them must keep that `viewBox`.
 */
const ARROW = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const INFO = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

/**
 * A reason without a type falls back to its index as the React key, and one without a name still
 * gets a row, with empty text.
 */
export function ReportReasonPage({ state }: { state: ReportReasonPageState }) {
  // The component holds no React state; what it draws lives in `state`, and this hook ties the two
  // together.
  useNotifier(state);
  return (
    <div className={s.page} data-testid="report-reason-page">
      <PlainAppBar title={state.title} />
      <div className={s.scroll}>
        {state.reasons.map((reason, i) => (
          <button key={reason.type ?? i} type="button" className={s.reason} onClick={() => state.chooseReason(reason)}>
            <span className={s.reasonName}>{reason.name ?? ''}</span>
            <svg className={s.arrow} viewBox="0 0 24 24" aria-hidden="true">
              <path d={ARROW} fill="currentColor" />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The textarea is controlled by `state.description`, which the state also cuts to the maximum, so
 * the counter cannot pass 200/200. The button is disabled while `submitting` is set, which the
 * state clears on an answer or after its failsafe delay.
 */
export function ReportFormPage({ state }: { state: ReportFormPageState }) {
  useNotifier(state);
  const m = useMessages();
  // `args` is fixed when the page opens. The tip is shown twice, in the box at the top and as the
  // placeholder of the empty textarea.
  const { reportTip, reasonName } = state.args;
  return (
    <div className={s.page} data-testid="report-form-page">
      <PlainAppBar title={state.title} />
      <div className={s.scroll}>
        <div className={s.tip} data-testid="report-tip">
          <svg className={s.tipIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d={INFO} fill="currentColor" />
          </svg>
          <span>{reportTip}</span>
        </div>
        <div className={s.label}>
          {m.reportReason}
          {'  '}
          {reasonName}
        </div>
        <div className={s.label}>{m.toReportToDescribe}</div>
        <div className={s.box}>
          <textarea
            className={s.description}
            data-testid="report-description"
            rows={5}
            value={state.description}
            placeholder={reportTip}
            maxLength={REPORT_DESCRIPTION_MAX}
            onChange={(e) => state.setDescription(e.currentTarget.value)}
          />
          <div className={s.counter}>
            {state.description.length}/{REPORT_DESCRIPTION_MAX}
          </div>
        </div>
        <button type="button" className={s.submit} data-testid="report-submit" disabled={state.submitting} onClick={() => state.submitReport()}>
          {m.personalMessageBorderButtonText}
        </button>
      </div>
    </div>
  );
}
