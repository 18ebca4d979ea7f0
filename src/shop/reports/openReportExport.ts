import { sessionFile } from '../../core/session/sessionFile';
import { contentAddress, viewFile } from '../../platform/viewFile';
import { downloadReport } from './downloadReport';
import { EXPORT_FAILED, ExportError, type ExportFormat, noReplyFor, noViewerFor } from './ExportError';
import { exportAddress, exportFileName, exportHeaders } from './exportFile';

/**
 * Downloads a report as PDF or CSV and opens it in the app that views that kind of file; one that arrives after
 * its session ended opens nowhere.
 */
export async function openReportExport(reportId: string, query: string, format: ExportFormat): Promise<void> {
  const ours = sessionFile();
  const file = await downloadReport(
    exportAddress(reportId, query, format),
    exportFileName(reportId, format),
    exportHeaders(),
    {
      noReply: noReplyFor(format),
      failed: EXPORT_FAILED,
    },
    ours,
  );
  if (!file) return;
  try {
    const address = await contentAddress(file);
    if (!(await ours.keep(file))) return;
    await viewFile(address, format === 'pdf' ? 'application/pdf' : 'text/csv');
  } catch {
    throw new ExportError(noViewerFor(format));
  }
}
