export const NOTE_MAX = 500;
const NOTE_LINES = 10;
/** The box takes a little more than the limit, so a long text can be shortened with the counter in view. */
export const NOTE_INPUT_MAX = 520;

/** The note as the printer takes it: CR LF and CR as LF, curly quotes straight, en and em dashes as hyphens. */
export function plainNote(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/[\u2013\u2014]/g, '-');
}

/** What is wrong with an invoice note, or null when it may be saved. */
export function invoiceNoteProblem(text: string | null | undefined): string | null {
  const plain = plainNote(text);
  // Printable ASCII and line breaks only; a tab is not printable.
  if (/[^\x20-\x7E\n]/.test(plain))
    return 'Use plain letters, numbers and punctuation only - the printer cannot print other characters.';
  const trimmed = plain.trim();
  if (trimmed.length > NOTE_MAX) return `Keep the note to ${NOTE_MAX} characters (now ${trimmed.length}).`;
  if (trimmed.split('\n').length > NOTE_LINES) return `Keep the note to ${NOTE_LINES} lines.`;
  return null;
}
