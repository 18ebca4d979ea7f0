import { Notice } from './Notice';
import { offNotice } from './offNotice';

/** Messages is off for the user, or starts again later after a switch-on from a till. */
export function OffNotice({ pendingUntil }: { pendingUntil?: string | null }) {
  return <Notice text={offNotice(pendingUntil)} />;
}
