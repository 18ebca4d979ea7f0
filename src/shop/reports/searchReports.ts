/*
 * Ranks reports against typed text. Both sides are first reduced to lower-case letters and digits
 * split by single spaces, so punctuation and case never matter. Text that leaves no word finds
 * nothing.
 */
import { sectionOf } from './arrangeReports';
import type { ReportMeta } from './reportMeta';

function normalise(text: unknown): string {
  return typeof text === 'string'
    ? text
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, ' ')
        .trim()
    : '';
}

/** The reports whose title, lead, group or section hold every word typed, best first. */
export function search(reports: readonly ReportMeta[], text: string): ReportMeta[] {
  const words = normalise(text).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const joined = words.join(' ');
  const scored: { report: ReportMeta; score: number; at: number }[] = [];
  reports.forEach((report, at) => {
    const title = normalise(report.title);
    // A word may match inside any of these four texts, yet only title matches add to the score.
    const hay = `${title} ${normalise(report.lead)} ${normalise(report.group)} ${normalise(sectionOf(report))}`;
    if (!words.every((w) => hay.includes(w))) return;
    const titleWords = title.split(' ');
    // Typing "stock val" against "Stock valuation" scores 100 for the opening match and 10 for
    // each word, 120 in all.
    let score = title.startsWith(joined) ? 100 : 0;
    for (const w of words) {
      if (titleWords.some((tw) => tw.startsWith(w))) score += 10;
      else if (title.includes(w)) score += 5;
    }
    scored.push({ report, score, at });
  });
  scored.sort(
    (a, b) =>
      b.score - a.score || String(a.report.title ?? '').localeCompare(String(b.report.title ?? '')) || a.at - b.at,
  );
  return scored.map((s) => s.report);
}
