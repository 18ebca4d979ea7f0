/** The number a WhatsApp chat link needs, from a phone as people type it; null when it has no number. */
export function waNumber(phone: string | null | undefined): string | null {
  const clean = String(phone ?? '').replace(/[^\d+]/g, '');
  if (clean === '') return null;
  let number: string;
  if (clean.startsWith('+')) number = clean.slice(1);
  else if (clean.startsWith('00')) number = clean.slice(2);
  else if (clean.startsWith('0')) number = `92${clean.slice(1)}`;
  else number = clean;
  // "+" left inside the number or no digits at all make no chat link.
  return /^\d+$/.test(number) ? number : null;
}

/** WhatsApp's click-to-chat link, with the message typed in when one is given. */
export function waLink(phone: string | null | undefined, message?: string | null): string | null {
  const number = waNumber(phone);
  if (!number) return null;
  return message ? `https://wa.me/${number}?text=${encodeURIComponent(message)}` : `https://wa.me/${number}`;
}
