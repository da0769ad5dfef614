/*
 * Loads the configured report reasons when the page starts and opens the report form for the one
 * chosen. The kind worked out from the target picks the title and the configuration request, and
 * the target then travels on unchanged to the form.
 */
import type { ReportType } from '../../client/models/ReportConfig';
import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { CommentsDeps } from '../CommentsDeps';
import { REPORT_KINDS, reportKindOf, type ReportKindName, type ReportTarget } from './reportKind';

/** The report reasons the service configures for the kind of the reported item. */
export class ReportReasonPageState extends BasePageState {
  reasons: ReportType[] = [];
  reportTip: string | undefined;
  readonly kindName: ReportKindName;

  constructor(
    ctx: PageContext,
    private readonly deps: CommentsDeps,
    readonly target: ReportTarget,
  ) {
    super(ctx);
    this.kindName = reportKindOf(target);
  }

  override get pageName(): string {
    return 'report_list_page';
  }

  get title(): string {
    return REPORT_KINDS[this.kindName].title(this.deps.messages());
  }

  protected override onStart(): void {
    this.loadReasons();
  }

  /**
   * A failure leaves `reasons` as it was, so a failed first load shows an empty list behind the
   * alert.
   */
  loadReasons(): void {
    void REPORT_KINDS[this.kindName].config(this.deps)(
      (error) => {
        // The answer can come after the page has closed, when there is no page left to show a
        // dialog on.
        if (!this.isDisposed) void showAlertDialog(this.ctx, error.toString());
      },
      (reply) =>
        this.setState(() => {
          this.reasons = reply.results.reportType;
          this.reportTip = reply.results.reportTip;
        }),
    );
  }

  chooseReason(reason: ReportType): void {
    // Spreading the target keeps its ids, so the form works out the same kind from them. A missing
    // name or tip becomes an empty string, but a missing type stays undefined until the request is
    // built.
    this.pushPage(this.deps.pages.reportForm({ ...this.target, reportType: reason.type, reasonName: reason.name ?? '', reportTip: this.reportTip ?? '' }));
  }
}
