import { sessionFile } from '../../core/session/sessionFile';
import { canShareFiles, shareFile } from '../../platform/share';
import { downloadReport } from './downloadReport';
import { CANNOT_SHARE, EXPORT_FAILED, ExportError, SHARE_NO_REPLY } from './ExportError';
import { exportAddress, exportFileName, exportHeaders } from './exportFile';

/**
 * Downloads a report as a PDF and hands it to the system share sheet; one that arrives after its session ended
 * goes nowhere.
 */
export async function shareReportPdf(reportId: string, query: string, dialogTitle: string): Promise<void> {
  const ours = sessionFile();
  const file = await downloadReport(
    exportAddress(reportId, query, 'pdf'),
    exportFileName(reportId, 'pdf'),
    exportHeaders(),
    {
      noReply: SHARE_NO_REPLY,
      failed: EXPORT_FAILED,
    },
    ours,
  );
  if (!file) return;
  const can = await canShareFiles().catch(() => false);
  if (!(await ours.keep(file))) return;
  if (!can) throw new ExportError(CANNOT_SHARE);
  await shareFile(file, { mimeType: 'application/pdf', dialogTitle, uti: 'com.adobe.pdf' });
}
