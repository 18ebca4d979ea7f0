import { openLink } from '../platform/links';
import { telLink } from '../ui/telLink';

/** Dials the phone; a phone that cannot dial, or a failure to open, does nothing. */
export function callPhone(phone: string | null | undefined): void {
  const link = telLink(phone);
  if (link) openLink(link).catch(() => undefined);
}
