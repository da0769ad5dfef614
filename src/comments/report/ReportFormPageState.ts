import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { CommentsDeps } from '../CommentsDeps';
import { REPORT_KINDS, reportKindOf, type ReportFormArgs, type ReportKindName } from './reportKind';

export const REPORT_DESCRIPTION_MAX = 200;
/** The button comes back after this long even when no answer arrives. */
export const REPORT_FAILSAFE_MS = 10_000;

/** The report form: the chosen reason, an optional description, and the report sent to the kind's endpoint. */
export class ReportFormPageState extends BasePageState {
  description = '';
  submitting = false;
  readonly kindName: ReportKindName;

  constructor(
    ctx: PageContext,
    private readonly deps: CommentsDeps,
    readonly args: ReportFormArgs,
  ) {
    super(ctx);
    this.kindName = reportKindOf(args);
  }

  override get pageName(): string {
    return 'report_board_page';
  }

  get title(): string {
    return REPORT_KINDS[this.kindName].title(this.deps.messages());
  }

  setDescription(text: string): void {
    this.setState(() => (this.description = text.slice(0, REPORT_DESCRIPTION_MAX)));
  }

  submitReport(): void {
    if (this.submitting) return;
    this.setState(() => (this.submitting = true));
    const a = this.args;
    const show = (v: unknown) => (v === undefined ? 'null' : String(v));
    this.deps.log(
      `举报原因:${this.description}------举报类型:${show(a.reportType)}-----评论ID:${show(a.commentId)}-----漫画ID:${show(a.comicId)}` +
        `-----chapterId:${show(a.chapterId)}-----roastId:${show(a.roastId)}-----bookId:${show(a.bookId)}`,
    );
    // The failsafe of this submission only: an answer ends it, so it never frees a later submission early.
    const endFailsafe = this.delay(REPORT_FAILSAFE_MS, () => {
      if (this.submitting) this.setState(() => (this.submitting = false));
    });
    void REPORT_KINDS[this.kindName].send(
      this.deps,
      a,
      this.description,
    )(
      (error) => {
        endFailsafe();
        if (this.isDisposed) return;
        this.setState(() => (this.submitting = false));
        void showAlertDialog(this.ctx, error.toString());
      },
      () => {
        endFailsafe();
        if (this.isDisposed) return;
        this.setState(() => {
          this.submitting = false;
          this.description = '';
        });
        void showAlertDialog(this.ctx, this.deps.messages().reportSuccess);
      },
    );
  }
}
