import { getBaseUrl, getToken } from '../../core/api';
import { downloadReport } from './downloadReport';
import { CANNOT_SHARE, EXPORT_FAILED, ExportError, SHARE_NO_REPLY } from './ExportError';
import { canShareFiles, shareFile } from '../../platform/share';

/** Downloads a report as a PDF and hands it to the system share sheet. */
export async function shareReportPdf(reportId: string, query: string, dialogTitle: string): Promise<void> {
  const base = `${getBaseUrl()}/api/account/shop/report-engine/${encodeURIComponent(reportId)}/export.pdf`;
  const url = query ? `${base}?${query}` : base;
  const token = getToken();
  const file = await downloadReport(url, `ombrix-${reportId}-${Date.now()}.pdf`, token ? { Authorization: `Bearer ${token}` } : {}, {
    noReply: SHARE_NO_REPLY,
    failed: EXPORT_FAILED,
  });
  if (!(await canShareFiles().catch(() => false))) throw new ExportError(CANNOT_SHARE);
  await shareFile(file, { mimeType: 'application/pdf', dialogTitle, uti: 'com.adobe.pdf' });
}
