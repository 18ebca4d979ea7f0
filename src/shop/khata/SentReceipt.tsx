/*
 * Draws a read-only card from the body of a kept receipt. The body is not trusted to have the
 * right shape: amounts go through moneyOf, texts through `given`, and lists through an array check
 * before any row is built. The open items and ctx only supply names, so the card still renders
 * when they are empty or null.
 */
import { StyleSheet, Text, View } from 'react-native';

import { moneyOf } from '../../core/money/moneyOf';
import { formatDay } from '../../ui/days/formatDay';
import { kitStyles } from '../../ui/kitStyles';
import { moneyOrNone } from '../../ui/money/formatMoney';
import { colors, space, themed } from '../../ui/theme';
import { methodWord, type PayContext } from '../kit/payments';
import type { KeptReceipt } from './receiptDrafts';
import type { OpenItem } from './receiptPlan';

type Props = { kept: KeptReceipt; items: readonly OpenItem[]; ctx: PayContext | null };

/**
 * Unknown throughout because the body is cast to this type without being checked; every reader has
 * to test a field before using it.
 */
type SentLine = {
  sale_id?: unknown;
  ledger_id?: unknown;
  amount?: unknown;
  discount?: unknown;
  tax_withheld?: unknown;
};
type SentPart = { method?: unknown; account_id?: unknown; amount?: unknown };

/** An amount as the receipt holds it, "—" where it cannot be read rather than ₨0. */
const money = (value: unknown): string => moneyOrNone(moneyOf(value));
/** Whether the receipt sent an amount here at all: one that cannot be read still shows, as "—". */
const sent = (value: unknown): boolean => moneyOf(value) !== 0;
/**
 * Also narrows the type to string. Numbers, null and empty text fail, and the optional rows below
 * are then left out.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.k}>{label}</Text>
      <Text style={styles.v}>{value}</Text>
    </View>
  );
}

/**
 * A number or non-empty text in sale_id makes the line a bill; otherwise ledger_id is matched.
 * Both sides are compared as text, so 7 finds "7". With no match or an empty ref, sale_id 7 gives
 * "Bill".
 */
function itemTitle(line: SentLine, items: readonly OpenItem[]): string {
  const bill = given(line.sale_id) || typeof line.sale_id === 'number';
  const found = items.find((item) =>
    bill ? String(item.sale_id) === String(line.sale_id) : String(item.ledger_id) === String(line.ledger_id),
  );
  return found?.ref || (bill ? 'Bill' : 'Balance');
}

/** How an unconfirmed receipt went, as it went: none of it can change until Ombrix answers. */
export function SentReceipt({ kept, items, ctx }: Props) {
  const { body } = kept;
  // Null for a blank id, a missing ctx or an unknown account, and the caller then leaves out the
  // ", into" part.
  const accountName = (id: unknown) =>
    id === null || id === undefined || id === ''
      ? null
      : (ctx?.accounts.find((a) => String(a.id) === String(id))?.name ?? null);
  const way = (method: unknown, accountId: unknown) => {
    const into = accountName(accountId);
    return `${methodWord(typeof method === 'string' ? method : '')}${into ? `, into ${into}` : ''}`;
  };
  // Anything but an array becomes an empty list, and the card falls back to the single method and
  // account on the body.
  const parts: SentPart[] = Array.isArray(body.parts) ? (body.parts as SentPart[]) : [];
  // Drops lines whose three amounts all read as zero. One with amount 0 and an unreadable discount
  // stays, since unreadable is not zero.
  const lines: SentLine[] = Array.isArray(body.lines)
    ? (body.lines as SentLine[]).filter((l) => sent(l.amount) || sent(l.discount) || sent(l.tax_withheld))
    : [];
  return (
    <View style={[kitStyles.card, styles.card]}>
      <Text accessibilityRole="header" style={styles.head}>
        Sent with this receipt
      </Text>
      {given(body.date) ? <Row label="Date" value={formatDay(body.date)} /> : null}
      <Row label="Amount received" value={money(body.amount)} />
      {parts.length > 0 ? (
        parts.map((p, i) => <Row key={`part-${i}`} label={way(p.method, p.account_id)} value={money(p.amount)} />)
      ) : (
        <Row label="How it was paid" value={way(body.method, body.account_id)} />
      )}
      {lines.map((l, i) => {
        // Unsent extras become null and are filtered out before the join: amount 500 with discount
        // 50 and no tax gives "₨500, discount ₨50". The line's own amount is shown even when zero.
        const extra = [
          sent(l.discount) ? `discount ${money(l.discount)}` : null,
          sent(l.tax_withheld) ? `tax withheld ${money(l.tax_withheld)}` : null,
        ].filter(Boolean);
        return <Row key={`line-${i}`} label={itemTitle(l, items)} value={[money(l.amount), ...extra].join(', ')} />;
      })}
      {given(body.ref_no) ? <Row label="Receipt no." value={body.ref_no} /> : null}
      {given(body.certificate_no) ? <Row label="Certificate no." value={body.certificate_no} /> : null}
      {given(body.note) ? <Row label="Note" value={body.note} /> : null}
      {kept.branch ? <Row label="Branch" value={kept.branch} /> : null}
      <Text style={styles.muted}>Nothing of this receipt can change until Ombrix confirms it.</Text>
    </View>
  );
}

/**
 * Both texts in a row may shrink, so a long label or note wraps instead of pushing the other off
 * the card; tabular-nums gives digits equal width.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: { gap: space[2], marginTop: space[2] },
    head: { fontWeight: '700', color: colors.text },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3] },
    k: { color: colors.textMuted, flexShrink: 1 },
    v: { color: colors.text, fontWeight: '600', fontVariant: ['tabular-nums'], flexShrink: 1, textAlign: 'right' },
    muted: { color: colors.textMuted },
  }),
);
