import { workedText } from '../staff/clockWords';

/** Minutes as "1h 35m"; none reads "0h 00m". */
export function hours(minutes: number | null | undefined): string {
  return workedText(Number(minutes) || 0);
}

/** A link the phone may open for a place: web or geo links only, so no other app is started by server text. */
export function safeMapLink(link: string | null | undefined): string | null {
  const text = String(link ?? '').trim();
  return /^(https?:|geo:)/i.test(text) ? text : null;
}
