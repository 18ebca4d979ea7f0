import { getBaseUrl, getToken } from '../../core/api';
import { openFile } from '../../platform/openFile';
import { downloadReport } from './downloadReport';
import { EXPORT_FAILED, ExportError } from './ExportError';

/** Downloads a report as a PDF or CSV file and opens it in the phone's viewer for that type. */
export async function openReportExport(reportId: string, query: string, format: 'pdf' | 'csv'): Promise<void> {
  const base = `${getBaseUrl()}/api/account/shop/report-engine/${encodeURIComponent(reportId)}/export.${format}`;
  const url = query ? `${base}?${query}` : base;
  const token = getToken();
  const pdf = format === 'pdf';
  const file = await downloadReport(url, `ombrix-${reportId}-${Date.now()}.${format}`, token ? { Authorization: `Bearer ${token}` } : {}, {
    noReply: `Cannot reach Ombrix. Check your connection and tap ${pdf ? 'PDF' : 'CSV'} again.`,
    failed: EXPORT_FAILED,
  });
  if (!(await openFile(file, pdf ? 'application/pdf' : 'text/csv'))) {
    throw new ExportError(
      pdf
        ? 'No app on this phone opens PDF files. Install a PDF reader and tap PDF again.'
        : 'No app on this phone opens CSV files. Install a spreadsheet app and tap CSV again.',
    );
  }
}
