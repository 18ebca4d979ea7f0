import * as clock from '../core/clock';
import { getBaseUrl } from '../core/http/api';
import { UserError } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { getToken } from '../core/session/session';
import { type SessionFile, sessionFile } from '../core/session/sessionFile';
import { cacheFolder, downloadToCache } from '../platform/cacheDownload';
import { canShareFiles, shareFile } from '../platform/share';
import { contentAddress, viewFile } from '../platform/viewFile';

/** A payslip failure, told in words for the member. */
export class PayslipError extends UserError {
  override name = 'PayslipError';
}

export const PAYSLIP_WORDS = {
  noCache: 'The payslip could not be saved on this phone. Try again.',
  noReply: 'Cannot reach Ombrix. Check your connection and try again.',
  refused: 'The payslip could not be opened. Try again. If it keeps failing, ask the shop owner.',
  noViewer: 'No app on this phone opens PDF files. Install a PDF reader and try again.',
  noShare: 'Nothing on this phone can share the file. Open it instead and share from the viewer.',
  shareFailed: 'The payslip could not be shared. Open it instead and share from the viewer.',
} as const;

const PDF = 'application/pdf';

/** The run id's first 8 characters as they are, but a slash would make the name a folder path. */
export function payslipFileName(runId: string, now: number = clock.now()): string {
  return `payslip-${String(runId).slice(0, 8).replace(/[/\\]/g, '_')}-${now}.pdf`;
}

function payslipUrl(runId: string, employeeId: string): string {
  try {
    return `${getBaseUrl()}/api/staff/payroll/runs/${pathId(runId)}/payslip/${pathId(employeeId)}.pdf`;
  } catch {
    // an id that would climb the path is never asked for: it names no payslip
    throw new PayslipError(PAYSLIP_WORDS.refused);
  }
}

// A plain file download, not the JSON client: only the session's two headers, and only while a token is held.
function headers(): Record<string, string> {
  const token = getToken();
  return token ? { Authorization: `Bearer ${token}`, 'X-Client': 'mobile' } : {};
}

/** The downloaded file, or null when the session that asked has gone meanwhile (and the file with it). */
async function download(runId: string, employeeId: string, ours: SessionFile): Promise<string | null> {
  if (!cacheFolder()) throw new PayslipError(PAYSLIP_WORDS.noCache);
  const url = payslipUrl(runId, employeeId);
  let got: { uri: string; status: number } | null | undefined;
  try {
    got = await downloadToCache(url, payslipFileName(runId), headers());
  } catch {
    // whoever holds the phone now did not ask for this payslip: nothing is said to them
    if (!ours.current()) return null;
    throw new PayslipError(PAYSLIP_WORDS.noReply);
  }
  if (!(await ours.keep(got?.uri))) return null;
  if (!got || !got.status) throw new PayslipError(PAYSLIP_WORDS.noReply);
  if (got.status < 200 || got.status >= 300) throw new PayslipError(PAYSLIP_WORDS.refused);
  return got.uri;
}

/** Opens the payslip in a PDF viewer; one that arrives after its session ended opens nowhere. */
export async function openPayslip(runId: string, employeeId: string): Promise<void> {
  const ours = sessionFile();
  const file = await download(String(runId), String(employeeId), ours);
  if (!file) return;
  try {
    const address = await contentAddress(file);
    if (!(await ours.keep(file))) return;
    await viewFile(address, PDF);
  } catch {
    throw new PayslipError(PAYSLIP_WORDS.noViewer);
  }
}

/** Hands the payslip to the share sheet; one that arrives after its session ended goes nowhere. */
export async function sharePayslip(runId: string, employeeId: string): Promise<void> {
  const ours = sessionFile();
  const file = await download(String(runId), String(employeeId), ours);
  if (!file) return;
  let can = false;
  try {
    can = await canShareFiles();
  } catch {
    can = false;
  }
  if (!(await ours.keep(file))) return;
  if (!can) throw new PayslipError(PAYSLIP_WORDS.noShare);
  try {
    await shareFile(file, { mimeType: PDF, dialogTitle: 'Share payslip', uti: 'com.adobe.pdf' });
  } catch {
    throw new PayslipError(PAYSLIP_WORDS.shareFailed);
  }
}
