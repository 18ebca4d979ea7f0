/*
 * Draws what the shop held when its books started and how that sum is shared between the owners.
 * The totals go through given first, so a figure missing from the reply counts as 0 while null
 * stays not known and never turns into a zero. It keeps no state: everything comes from op, and
 * both buttons hand control back to the parent through callbacks. The owners list decides which
 * button appears, and the split and the unsplit remainder decide how the split button is worded
 * and weighted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/Icon';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatDay } from '../../../ui/days/formatDay';
import { KeyVal } from '../../../ui/KeyVal';
import { Meta } from '../../../ui/Meta';
import { formatMoney, moneyOrNone } from '../../../ui/money/formatMoney';
import { SectionTitle } from '../../../ui/SectionTitle';
import { colors, radius, space, themed } from '../../../ui/theme';
import { isZero, type OpeningSplit, retainedWords, revisionTitle } from './openingSplit';

type StartingBalancesProps = {
  /**
   * Its lists and totals may be missing or null. Missing lists are drawn as empty, so an empty
   * object still gives a card, with the button for adding a partner.
   */
  op: OpeningSplit;
  /**
   * Receives the id already turned into a string. It is asked about owners in the split lines, who
   * may no longer be in op.owners.
   */
  nameOf: (ownerId: string) => string;
  /**
   * Serves both the first split and a later change, and can be reached only when op.owners has
   * someone in it.
   */
  onSplit: () => void;
  onAddOwner: () => void;
};

/**
 * Case-sensitive and tied to the start of the label. The word already says the sum is taken off,
 * so -500 under such a label is shown as 500 without a second minus.
 */
const LESS = /^Less:/;
/**
 * retainedWords tells loss from profit by the sign, so the figure beside it drops the sign. Null
 * has to pass through, because Math.abs(null) is 0 and would show an unknown as nothing.
 */
const absOrNull = (n: number | null) => (n === null ? null : Math.abs(n));

// The figures come read: null is one the reply could not give (not known, never ₨0), and one it left out is none.
const given = (n: number | null | undefined): number | null => (n === undefined ? 0 : n);

/** What the shop had when the books started, and whose it is. */
export function StartingBalances({ op, nameOf, onSplit, onAddOwner }: StartingBalancesProps) {
  const split = op.split ?? null;
  // Null shows no warning but keeps the split button primary; 250 shows the warning as well. The
  // null test stands apart from isZero because isZero(null) is true, which would let an unknown
  // pass as fully split.
  const unsplit = given(op.unsplit);
  // Reversed on a copy when drawn, since reverse works in place and this array belongs to the
  // prop.
  const history = op.history ?? [];
  // Inside a split, a missing figure gives a row of 0 worded as profit, while null leaves the row
  // out.
  const retained = given(split?.retained);
  return (
    <View>
      <Card>
        <SectionTitle>Starting balances</SectionTitle>
        <Text style={styles.muted}>What the shop had when the books started, from the figures you entered.</Text>
        {(op.breakdown ?? []).map((line) => (
          <KeyVal
            key={line.key}
            k={line.label}
            v={formatMoney(LESS.test(line.label) ? Math.abs(line.amount) : line.amount)}
          />
        ))}
        <View style={styles.rule}>
          <KeyVal k="Owners' equity the books started with" v={moneyOrNone(given(op.opening))} />
        </View>
        {unsplit !== null && !isZero(unsplit) ? (
          <View accessibilityRole="alert" style={styles.warning}>
            <Icon name="alert-circle-outline" size={18} color={colors.warning} />
            <Text
              style={styles.warnText}
            >{`${formatMoney(unsplit)} of starting balances is not yet split. Say whose it is.`}</Text>
          </View>
        ) : null}
        {split ? (
          <View>
            <SectionTitle>Whose it is</SectionTitle>
            {(split.lines ?? []).map((line) => (
              <KeyVal
                key={String(line.owner_id)}
                k={`${nameOf(String(line.owner_id))} - opening capital`}
                v={formatMoney(line.amount)}
              />
            ))}
            {retained === null ? null : <KeyVal k={retainedWords(retained)} v={formatMoney(Math.abs(retained))} />}
          </View>
        ) : null}
        {(op.owners ?? []).length === 0 ? (
          <View>
            <Text style={styles.body}>Add the partners first, then say how much of this each one put in.</Text>
            <Button
              title="Add a partner"
              icon={<Icon name="person-add-outline" size={18} color={colors.onFill} />}
              onPress={onAddOwner}
            />
          </View>
        ) : (
          <Button
            title={split ? 'Change the split' : 'Say whose it is'}
            kind={unsplit === null || !isZero(unsplit) || !split ? 'primary' : 'secondary'}
            onPress={onSplit}
          />
        )}
      </Card>
      {history.length > 0 ? (
        <View>
          <SectionTitle>Changes to the split</SectionTitle>
          <Card>
            {[...history].reverse().map((r, i) => (
              <View key={`${r.id}-${i}`} style={i > 0 ? styles.hairline : null}>
                <Text style={styles.name}>{revisionTitle(r)}</Text>
                <Meta parts={[formatDay(r.date), r.user_name ? `by ${r.user_name}` : null]} />
                <KeyVal k="Partners' opening capital" v={moneyOrNone(given(r.capital))} />
                {given(r.retained) === null ? null : (
                  <KeyVal k={retainedWords(given(r.retained) ?? 0)} v={moneyOrNone(absOrNull(given(r.retained)))} />
                )}
              </View>
            ))}
          </Card>
        </View>
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    muted: { fontSize: 12.5, color: colors.textMuted, marginBottom: space[2] },
    body: { fontSize: 14, color: colors.text, marginVertical: space[2] },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    rule: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      marginTop: space[1],
      paddingTop: space[1],
    },
    warning: {
      flexDirection: 'row',
      gap: space[2],
      alignItems: 'center',
      backgroundColor: colors.warningBg,
      borderRadius: radius.md,
      padding: space[3],
      marginVertical: space[2],
    },
    warnText: { flex: 1, fontSize: 13.5, color: colors.text },
    hairline: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
      paddingTop: space[2],
      marginTop: space[2],
    },
  }),
);
