import { countOf } from '../../core/readers/countOf';
import { textOf } from '../../core/readers/textOf';

/** The server's preview of a page reset. */
export type ResetPreview = {
  label?: string | null;
  phrase?: string | null;
  refusals?: readonly string[] | null;
  empty?: boolean | null;
  deletes?: readonly { table?: string; count?: unknown; label?: unknown }[] | null;
  clears?: readonly string[] | null;
  survives?: readonly string[] | null;
};

export const STAYS_ALWAYS = "Your shop's account, staff and settings, and its other branches.";

export function isBlocked(preview: ResetPreview): boolean {
  return (preview.refusals?.length ?? 0) > 0 || preview.empty === true;
}

/** The reset button waits for the backup switch, the page's word (any case) and a password. */
export function canReset(preview: ResetPreview, backedUp: boolean, word: string, password: string): boolean {
  const phrase = preview.phrase ?? '';
  return backedUp && phrase !== '' && word.trim().toUpperCase() === phrase && password !== '';
}

export function deleteBullets(preview: ResetPreview): string[] {
  const deletes = preview.deletes ?? [];
  if (deletes.length === 0) return ['- Nothing - this page is already empty.'];
  // A count the reply could not give is left out: the line still says what goes, never that none of it does.
  return deletes.map((d) => {
    const count = countOf(d.count);
    return `- ${count === null ? '' : `${count} `}${textOf(d.label)}`.trimEnd();
  });
}

export function resetDoneText(deleted: unknown): string {
  const count = countOf(deleted);
  const head = count === null ? 'Records removed.' : `${count} records removed.`;
  return `${head} Your tills pick this up the next time they are online.`;
}
