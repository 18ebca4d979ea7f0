/*
 * Turns a purchase's state into a pill's label and colours.
 */
import type { StatusInfo } from '../../ui/pills/statusLabels';
import { colors } from '../../ui/theme';

type Tone = 'success' | 'warning' | 'danger';

const WORDS: Record<string, [string, Tone]> = {
  paid: ['Paid', 'success'],
  partial: ['Part paid', 'warning'],
  unpaid: ['Unpaid', 'danger'],
  ordered: ['Ordered', 'warning'],
  draft: ['Draft', 'warning'],
  deleted: ['Deleted', 'danger'],
};

function look(label: string, tone: Tone): StatusInfo {
  if (tone === 'success') return { label, color: colors.successText, bg: colors.successBg };
  if (tone === 'danger') return { label, color: colors.dangerText, bg: colors.dangerBg };
  return { label, color: colors.text, bg: colors.warningBg };
}

// Read at each drawing, so the colours follow the light or dark scheme.
export function purchasePill(state: string | null | undefined, overdue?: boolean | null): StatusInfo {
  const key = String(state ?? '');
  // Late replaces just the two states with money still owed, so an overdue flag on a paid bill
  // changes nothing.
  if (overdue && (key === 'unpaid' || key === 'partial')) return look('Late', 'danger');
  // The own-key test keeps a state like "constructor" from finding an inherited member; an unknown
  // state shows its own text in warning colours.
  const known = Object.prototype.hasOwnProperty.call(WORDS, key) ? WORDS[key] : null;
  return known ? look(known[0], known[1]) : look(key, 'warning');
}
