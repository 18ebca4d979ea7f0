/*
 * Shows the accounts behind one dashboard figure, cash or bank, in a sheet that is open while a
 * group is chosen and its accounts are in the reply. The chosen group picks three things at once:
 * the wording, the account rows and the total. Rows with a drill hand it to onOpenLedger, and the
 * footer button changes with whether there are rows. Nothing is added up here: rows, total and the
 * ok flag come from the figures, and the warning follows that flag alone. The component keeps no
 * state, so the parent closes it by passing null.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { Empty } from '../../ui/Empty';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, fonts, radius, space, themed } from '../../ui/theme';
import { type DashboardAccountRow, type DashboardFigures, figureText, figureValue, listOf } from '../kit/shopDashboard';

/**
 * These names index figures.accounts, figures.money and WORDS alike, so a new one needs an entry
 * in each of them.
 */
export type AccountsGroup = 'cash' | 'bank';

/**
 * Taken from the row type with null removed, so a handler never has to deal with a row that opens
 * nothing.
 */
export type AccountDrill = NonNullable<DashboardAccountRow['drill']>;

/**
 * A null group or missing figures hide the sheet, so a parent can mount it before anything is
 * loaded or chosen.
 */
type MoneyAccountsSheetProps = {
  which: AccountsGroup | null;
  figures: DashboardFigures | null | undefined;
  onClose: () => void;
  onOpenLedger: (drill: AccountDrill) => void;
  onAddAccount: () => void;
};

/**
 * Exported so that the tests compare with this very sentence.
 */
export const ACCOUNTS_NOT_ADDING_UP =
  'These accounts do not add up to the figure on the dashboard - please contact Ombrix support.';

/**
 * Keyed by AccountsGroup. The title serves twice, as the sheet's heading and as the label of the
 * total row.
 */
const WORDS = {
  cash: {
    title: 'Cash in hand',
    subtitle: 'Every cash drawer, with the cash it holds in your books today. Tap one for its history.',
    add: 'Add a cash drawer',
    addLine: 'Add a cash drawer in Money Management.',
  },
  bank: {
    title: 'Bank and wallets',
    subtitle:
      'Every bank, wallet and other money account, with its balance in your books today. Tap one for its history.',
    add: 'Add a bank or wallet account',
    addLine: 'Add a bank or wallet account in Money Management.',
  },
} as const;

/**
 * Turns anything that is not a string into '', so a null or a number in a reply leaves a gap
 * instead of reaching the screen.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One account as a button. Without a drill it stays in the list but is disabled, has no press
 * handler and gets a fainter arrow.
 */
function AccountRow({ row, onOpen }: { row: DashboardAccountRow; onOpen: (drill: AccountDrill) => void }) {
  const name = text(row.name);
  const kind = text(row.kind);
  const balance = figureText(row.balance);
  // Empty parts are dropped before joining, so no stray dashes appear: 'Cash drawer', 'T2' and
  // 'Night till' give "Cash drawer - T2 - Night till", while a drawer with neither number nor note
  // gives "Cash drawer".
  const sub = [kind, text(row.number), text(row.note)].filter((part) => part !== '').join(' - ');
  // Held in a constant so that the check for null still counts inside the press handler.
  const drill = row.drill ?? null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${kind}, ${balance}. Open its history.`}
      accessibilityState={{ disabled: !drill }}
      disabled={!drill}
      onPress={drill ? () => onOpen(drill) : undefined}
      style={({ pressed }) => [styles.row, pressed && drill ? styles.pressed : null]}
    >
      <View style={styles.words}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {sub ? (
          <Text numberOfLines={2} style={styles.sub}>
            {sub}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.balance, row.negative === true ? styles.danger : null]}>{balance}</Text>
      <Icon name="chevron-forward" size={18} color={drill ? colors.textMuted : colors.textFaint} />
    </Pressable>
  );
}

/** The accounts behind the cash or the bank figure, with their balances today; it only shows what the reply carries. */
export function MoneyAccountsSheet({ which, figures, onClose, onOpenLedger, onAddAccount }: MoneyAccountsSheetProps) {
  const group = which ? figures?.accounts?.[which] : null;
  // Both checks are needed: a group can be chosen while the figures hold no accounts for it, and
  // the lines below read group without asking again.
  if (!which || !group) return null;
  const words = WORDS[which];
  // The total is the dashboard's own figure and not a sum of the rows, so the two can differ; that
  // is what the warning at the bottom is about.
  const total = figures?.money?.[which] ?? null;
  // A null list of rows ends up as an empty one, which leads to the empty view rather than a
  // crash.
  const rows = listOf(group.rows);
  // An empty group gets the add action, a filled one gets Close. The sheet receives onClose in
  // both cases, so it can be closed even when the footer has no Close.
  const actions =
    rows.length === 0
      ? [{ label: words.add, kind: 'primary' as const, onPress: onAddAccount }]
      : [{ label: 'Close', kind: 'secondary' as const, onPress: onClose }];
  // Rows are keyed by name and position, because two accounts may share a name. The warning stands
  // outside both branches, so an empty group can show it too.
  return (
    <Sheet visible onClose={onClose} title={words.title} subtitle={words.subtitle} actions={actions}>
      {rows.length === 0 ? (
        <View>
          <Text style={styles.bigTotal}>{figureText(total)}</Text>
          <Empty
            compact
            icon="wallet-outline"
            title={text(group.empty?.title) || 'No account yet'}
            subtitle={words.addLine}
          />
        </View>
      ) : (
        <View style={styles.list}>
          {rows.map((row, i) => (
            <View key={`${text(row.name)}-${i}`} style={i > 0 ? styles.hairline : null}>
              <AccountRow row={row} onOpen={onOpenLedger} />
            </View>
          ))}
          <View style={[styles.row, styles.totalRow]}>
            <Text style={[styles.name, styles.words]}>{words.title}</Text>
            <Text testID="accounts-total" style={[styles.balance, figureValue(total) < 0 ? styles.danger : null]}>
              {figureText(total)}
            </Text>
          </View>
        </View>
      )}
      {group.ok !== true ? <Text style={styles.warning}>{ACCOUNTS_NOT_ADDING_UP}</Text> : null}
    </Sheet>
  );
}

/**
 * In the style arrays danger comes after balance, since both set a colour and the later one wins.
 */
const styles = themed(() =>
  StyleSheet.create({
    list: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: radius.md,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      gap: space[2],
    },
    pressed: { opacity: 0.6 },
    hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    words: { flex: 1 },
    name: { fontSize: 15, fontWeight: '700', color: colors.text },
    sub: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
    balance: { fontSize: 15, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    danger: { color: colors.dangerText },
    totalRow: {
      backgroundColor: colors.surfaceSoft,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
    },
    bigTotal: {
      fontFamily: fonts.display,
      fontSize: 28,
      color: colors.text,
      textAlign: 'center',
      marginVertical: space[2],
    },
    warning: { marginTop: space[3], fontSize: 13, color: colors.danger },
  }),
);
