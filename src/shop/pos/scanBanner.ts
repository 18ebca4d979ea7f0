/** The line the scan screen shows after a code: what it found, or why nothing was added. */
export type ScanBanner =
  | { kind: 'hit'; name: string; qty: number }
  | { kind: 'off'; name: string }
  | { kind: 'miss'; code: string };

/** How long a hit stays up; a later hit starts its own. */
export const HIT_BANNER_MS = 1600;

export function hitText(name: string, qty: number): string {
  return `${name}  x ${qty}`;
}

export function switchedOffText(name: string): string {
  return `${name} is switched off in your catalog. Turn it on under Products to sell it.`;
}
