import { contentAddress, viewFile } from '../../platform/viewFile';
import { downloadReport } from './downloadReport';
import { EXPORT_FAILED, ExportError, noReplyFor, noViewerFor, type ExportFormat } from './ExportError';
import { exportAddress, exportFileName, exportHeaders } from './exportFile';

/** Downloads a report as PDF or CSV and opens it in the app that views that kind of file. */
export async function openReportExport(reportId: string, query: string, format: ExportFormat): Promise<void> {
  const file = await downloadReport(
    exportAddress(reportId, query, format),
    exportFileName(reportId, format),
    exportHeaders(),
    {
      noReply: noReplyFor(format),
      failed: EXPORT_FAILED,
    },
  );
  try {
    await viewFile(await contentAddress(file), format === 'pdf' ? 'application/pdf' : 'text/csv');
  } catch {
    throw new ExportError(noViewerFor(format));
  }
}
