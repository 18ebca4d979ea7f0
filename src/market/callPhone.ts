import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/openUrl';
import { telLink } from '../ui/telLink';

/** Opens the dialer for a phone; a phone the dialer cannot take says so, with the number to dial by hand. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  const link = telLink(phone);
  const opened = link ? await openUrl(link).catch(() => false) : false;
  if (!opened) showAlert('Could not open the dialer', `Call ${phone ?? ''}`.trim());
}
