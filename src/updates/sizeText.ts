const MB = 1048576;

/** "102 KB" below a tenth of a megabyte (at least 1 KB), else "0.1 MB". */
export function sizeText(bytes: number | null | undefined): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n < MB * 0.1) return `${Math.max(1, Math.floor(n / 1024 + 0.5))} KB`;
  return `${(n / MB).toFixed(1)} MB`;
}
