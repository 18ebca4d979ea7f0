/*
 * Turns a quotation or challan into the text its sheet shows, with no state of its own. The
 * wording depends on the document kind and, for quotations, on isFixedQuote: one-time quotations
 * have amounts and totals, fixed rates have a rate per unit and a validity span, and challans have
 * quantities without prices. Figures that were read as null are shown as a dash or left out, so an
 * unknown amount does not look like zero.
 */
import { docDay } from '../../ui/days/docDay';
import type { DocChainEntry, DocLine, DocTotal } from '../../ui/docView';
import { formatMoney } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { qtyText } from '../kit/qtyText';
import { type DocKind, FIXED_HINT, isFixedQuote, type QuoteDetail, type QuoteDoc, type QuoteItem } from './quoteTypes';

type ExtraLine = { key: string; text: string; tone?: 'success' | null };

/**
 * Without a document the title is "Opening"; a document without a number gets the heading alone.
 */
export function docTitle(kind: DocKind, doc: QuoteDoc | null | undefined): string {
  if (!doc) return 'Opening';
  const head = kind === 'challan' ? 'Delivery challan' : isFixedQuote(doc) ? 'Rate quotation' : 'Quotation';
  return doc.number ? `${head} ${doc.number}` : head;
}

export function dateLine(kind: DocKind, doc: QuoteDoc): string {
  const parts = [docDay(doc.date)];
  if (kind === 'quotation') {
    // The start day is shown just for fixed rates, even if a one-time quotation carries one.
    if (isFixedQuote(doc) && doc.valid_from) parts.push(`valid from ${docDay(doc.valid_from)}`);
    if (doc.valid_until) parts.push(`valid until ${docDay(doc.valid_until)}`);
    if (doc.follow_up) parts.push(`follow up ${docDay(doc.follow_up)}`);
  } else if (doc.delivered_at) {
    parts.push(
      doc.received_by
        ? `delivered ${docDay(doc.delivered_at)} to ${doc.received_by}`
        : `delivered ${docDay(doc.delivered_at)}`,
    );
  }
  // Drops a part that came out empty, so no stray comma is left in the line.
  return parts.filter(Boolean).join(', ');
}

/**
 * False for a challan as well as for fixed rates, which is why neither gets totals or an amount in
 * its message.
 */
function oneTime(kind: DocKind, doc: QuoteDoc): boolean {
  return kind === 'quotation' && !isFixedQuote(doc);
}

export function partyMessage(kind: DocKind, doc: QuoteDoc): string {
  const title = docTitle(kind, doc);
  return oneTime(kind, doc) && doc.total !== null ? `${title} for ${rs(doc.total)}.` : `${title}.`;
}

// An amount the reply could not give (read as null) is not known, never ₨0.
const shown = (value: number | string | null | undefined) => (value === null ? '—' : rs(value));

const shownUnit = (unit: string | null | undefined) => (unit && unit !== 'pcs' ? unit : '');

/**
 * Missing, null, zero and non-numeric values all count as no amount, so their row or text is left
 * out; numeric text such as "5" counts.
 */
function hasAmount(value: unknown): boolean {
  const n = Number(value ?? 0);
  return Number.isFinite(n) && n !== 0;
}

export function docLines(kind: DocKind, doc: QuoteDoc, items: readonly QuoteItem[]): DocLine[] {
  return items.map((item, i) => {
    // The position in the list stands in as the key when an item has no id.
    const key = String(item.id ?? i);
    const name = item.name ?? 'Item';
    if (kind === 'challan') {
      const unit = shownUnit(item.unit);
      return { key, name, detail: unit ? `${qtyText(item.qty)} ${unit}` : qtyText(item.qty) };
    }
    if (isFixedQuote(doc)) {
      const unit = shownUnit(item.unit);
      // Uses formatMoney so that a rate keeps its fraction: 99.5 reads "Rate ₨99.5 per kg".
      const rate = item.price === null ? '—' : formatMoney(item.price);
      return { key, name, detail: `Rate ${rate}${unit ? ` per ${unit}` : ''}` };
    }
    const off = hasAmount(item.discount) ? `, ${rs(item.discount)} off` : '';
    // This is the one branch that sets an amount; challan and fixed-rate lines have no line total
    // to show.
    return { key, name, detail: `${qtyText(item.qty)} x ${shown(item.price)}${off}`, amount: shown(item.line_total) };
  });
}

export function docTotals(kind: DocKind, doc: QuoteDoc): DocTotal[] {
  if (!oneTime(kind, doc)) return [];
  const totals: DocTotal[] = [];
  if (hasAmount(doc.discount)) totals.push({ k: 'Discount', v: `- ${rs(doc.discount)}` });
  if (hasAmount(doc.tax_total)) totals.push({ k: 'Tax', v: rs(doc.tax_total) });
  // Added even when the total is unknown, in which case it shows a dash.
  totals.push({ k: 'Total', v: shown(doc.total), strong: true });
  return totals;
}

export function extraLines(kind: DocKind, detail: QuoteDetail): ExtraLine[] {
  const { doc } = detail;
  if (kind !== 'quotation') return [];
  const fixed = isFixedQuote(doc);
  const lines: ExtraLine[] = [];
  if (fixed && doc.active_line) lines.push({ key: 'active', text: doc.active_line, tone: 'success' });
  // Goes by status_now, so the hint disappears once the quotation is neither draft nor sent.
  if (fixed && (doc.status_now === 'draft' || doc.status_now === 'sent')) {
    lines.push({ key: 'hint', text: `${FIXED_HINT} They start once it is approved.` });
  }
  if (doc.approved_at) {
    lines.push({ key: 'approved', text: `Approved by ${doc.approved_by || 'the shop'} on ${docDay(doc.approved_at)}` });
  }
  // How much a fixed quote was used on is left out where the reply could not give it.
  if (fixed && detail.usage && detail.usage.bills !== null && detail.usage.value !== null) {
    // A missing or non-numeric count becomes 0, and just a count of 1 takes the singular "bill".
    const bills = Number(detail.usage.bills ?? 0) || 0;
    lines.push({ key: 'usage', text: `Used on ${bills} ${bills === 1 ? 'bill' : 'bills'}, ${rs(detail.usage.value)}` });
  }
  return lines;
}

export function chainOf(kind: DocKind, doc: QuoteDoc, chain: QuoteDetail['chain']): DocChainEntry[] {
  // A chain that is absent or not a list gives no entries. Ids are compared as text, so 1 and "1"
  // name the same document.
  return (Array.isArray(chain) ? chain : []).map((entry) => ({
    kind: entry.kind,
    id: String(entry.id),
    number: entry.number ?? '',
    current: entry.kind === kind && String(entry.id) === String(doc.id),
  }));
}

export function partyText(doc: QuoteDoc): string {
  return doc.party ? doc.party : 'the customer';
}

export function approveMessage(detail: QuoteDetail): string {
  const { doc } = detail;
  // The span falls back to the document day when there is no valid_from, so the question still
  // names a first day.
  const head = isFixedQuote(doc)
    ? `These prices then apply to ${partyText(doc)} on every bill from ${docDay(doc.valid_from || doc.date)} until ${docDay(doc.valid_until)}.`
    : 'It is marked Approved, with your name and the time.';
  // An entry that is null or has no text becomes an empty string and is then filtered out, so it
  // adds no blank paragraph.
  const warnings = (Array.isArray(detail.warnings) ? detail.warnings : [])
    .map((w) => (w && typeof w.text === 'string' ? w.text.trim() : ''))
    .filter(Boolean);
  return [head, ...warnings].join('\n\n');
}
