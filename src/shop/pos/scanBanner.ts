/** The line the scan screen shows after a code: what it found, or why nothing was added. */
export type ScanBanner =
  | { kind: 'hit'; name: string; qty: number }
  | { kind: 'off'; name: string }
  | { kind: 'miss'; code: string }
  | { kind: 'waiting'; name: string };

/** How long a hit stays up; a later hit starts its own. */
export const HIT_BANNER_MS = 1600;

export function hitText(name: string, qty: number): string {
  return `${name}  x ${qty}`;
}

export function switchedOffText(name: string): string {
  return `${name} is switched off in your catalog. Turn it on under Products to sell it.`;
}

/** Said instead of adding while the bill waits to hear whether its completion was saved. */
export function waitingText(name: string): string {
  return `${name} was not added: this bill is waiting for its confirmation. Tap Complete sale on the Payment screen, or start a new sale from the bill.`;
}
