// The depot run's screen in parts: the past reports under both its views, each shared again or
// deleted, and a run's report shared as a file. The set-up (depot_setup_state.ts) and the run
// (depot_run_state.ts) stand on it. No React here.
import type { FileExchange } from '../../core/files';
import type { DepotRun } from '../../probe/depot_record';
import { REPORT_MIME_TYPE, reportCsv, reportFileName } from '../../probe/depot_report';
import {
  REPORTS_NEWER,
  REPORTS_READ_FAILED,
  storeProblemText,
  type DepotStore,
  type ReportSummary,
} from '../../probe/depot_store';
import { notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';
import { shareFailedText } from './depot_run_texts';

export const PROBLEM_NOTICE_MS = 4000;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export abstract class DepotReportsState extends ScreenState {
  /** The last 20 runs' reports, newest first. */
  reports: readonly ReportSummary[] = [];
  /** Why the reports could not be listed, in English as the store says it. */
  private reportsTrouble: string | undefined;
  deleteOffer: ReportSummary | undefined;

  constructor(
    protected readonly depot: DepotStore,
    private readonly files: FileExchange,
  ) {
    super();
  }

  protected async loadReports(): Promise<void> {
    const listing = await this.depot.listReports();
    if (this.disposed) return;
    this.setState(() => {
      this.reports = listing.kind === 'read' ? listing.reports : [];
      this.reportsTrouble =
        listing.kind === 'failed' ? REPORTS_READ_FAILED : listing.kind === 'newer' ? REPORTS_NEWER : undefined;
    });
  }

  /** Why the reports could not be listed, in the app's language; undefined when they were. */
  get reportsProblem(): string | undefined {
    return this.reportsTrouble === undefined ? undefined : storeProblemText(this.reportsTrouble);
  }

  /** A past report shared again. */
  shareReportOf(id: string): void {
    void this.depot.report(id).then((run) => (run === undefined ? undefined : this.share(run)));
  }

  offerDelete(report: ReportSummary): void {
    this.setState(() => (this.deleteOffer = report));
  }

  cancelDelete(): void {
    this.setState(() => (this.deleteOffer = undefined));
  }

  /** Deletes the report the user chose; nothing else is ever removed but the oldest beyond twenty. */
  confirmDelete(): void {
    const offer = this.deleteOffer;
    this.setState(() => (this.deleteOffer = undefined));
    if (offer === undefined) return;
    this.depot
      .removeReport(offer.id)
      .catch((error: unknown) => notices.show(storeProblemText(errorText(error)), PROBLEM_NOTICE_MS))
      .finally(() => void this.loadReports());
  }

  /** The run's report as a CSV file, through the share sheet or as a download. */
  protected async share(run: DepotRun): Promise<void> {
    try {
      await this.files.shareText(reportFileName(new Date(run.startedAt)), reportCsv(run), REPORT_MIME_TYPE);
    } catch (error) {
      notices.show(shareFailedText(errorText(error)), PROBLEM_NOTICE_MS);
    }
  }
}
