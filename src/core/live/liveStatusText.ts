function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The words of the live line: "Live", or how old the data on screen may be while the socket is down. */
export function liveStatusText(connected: boolean, lastUpdated: number | null | undefined): string {
  if (connected) return 'Live';
  if (lastUpdated === null || lastUpdated === undefined || !Number.isFinite(lastUpdated)) return 'Offline';
  const at = new Date(lastUpdated);
  return `Offline - last updated ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
