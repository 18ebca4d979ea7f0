import { errorMessage } from '../../core/http/errors';
import { showAlert } from '../../platform/alert';
import { shareReportPdf } from '../reports/shareReportPdf';

/** Shares one party's statement as a PDF; "c" for a customer, "s" for a supplier. */
export async function shareStatement(letter: 'c' | 's', id: string | number, name: string): Promise<void> {
  try {
    await shareReportPdf('party-statement', `party=${letter}:${encodeURIComponent(String(id))}`, `Statement - ${name}`);
  } catch (error) {
    showAlert('Could not share the statement', errorMessage(error, 'The statement could not be shared. Try again.'));
  }
}
