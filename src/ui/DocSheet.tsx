/*
 * Draws one document in a bottom sheet from a single view object of ready-made texts.
 * docSheetButtons first splits the actions between footer and body, then one of three bodies is
 * chosen: an error, a loading placeholder or the full content. The content runs from date and
 * party through lines, totals and payments to notes, extra actions and activity, and sections with
 * nothing to show are skipped. The sheet keeps no state, so closing, retrying and acting all go
 * back through the view's callbacks.
 */
import { Fragment } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { breakAnywhere } from '../platform/breakAnywhere';
import { Icon } from '../platform/Icon';
import { Button } from './Button';
import { docTime } from './days/docDay';
import { docSheetButtons } from './docSheetFooter';
import type { DocChainEntry, DocView } from './docView';
import { ErrorState } from './ErrorState';
import { PartyActions } from './PartyActions';
import { StatusPill } from './pills/StatusPill';
import { BottomSheet } from './sheets/BottomSheet';
import { Skeleton } from './Skeleton';
import { colors, radius, space, themed } from './theme';

/**
 * The first two bars are drawn 16 high and the rest 40, which suggests a couple of text lines
 * above larger blocks.
 */
const OPENING_BARS: DimensionValue[] = ['70%', '45%', '100%', '100%', '60%'];

/**
 * Draws the related documents in the order given, with an arrow before each one but the first. An
 * entry is a link only if it is not the current document and a handler exists, so without onChain
 * the row is still readable but cannot be pressed. The key joins kind and id, because two kinds
 * may use the same id.
 */
function Chain({ chain, onChain }: { chain: DocChainEntry[]; onChain?: ((entry: DocChainEntry) => void) | null }) {
  return (
    <View accessibilityLabel="Made from and became" style={styles.chain}>
      {chain.map((entry, i) => (
        <Fragment key={`${entry.kind}-${entry.id}`}>
          {i > 0 ? <Icon name="arrow-forward" size={14} color={colors.textMuted} /> : null}
          {entry.current || !onChain ? (
            <Text style={styles.chainHere}>{entry.number}</Text>
          ) : (
            <Pressable
              onPress={() => onChain(entry)}
              accessibilityRole="link"
              accessibilityLabel={`Open ${entry.kind} ${entry.number}`}
              hitSlop={8}
            >
              <Text style={styles.chainLink}>{entry.number}</Text>
            </Pressable>
          )}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The bars are grouped into one accessible element, so a screen reader hears "Opening" once
 * instead of stepping through empty shapes.
 */
function Opening() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Opening" style={styles.opening}>
      {OPENING_BARS.map((width, i) => (
        <Skeleton key={i} width={width} height={i < 2 ? 16 : 40} />
      ))}
    </View>
  );
}

/** A bill, quotation, challan or order in one sheet; the footer keeps at most three buttons, strong ones last. */
export function DocSheet(view: DocView) {
  // The whole view is passed, not just its actions, because the split also depends on its state:
  // the footer has to be empty while loading or after a failure, and nothing further down in this
  // component clears it. The ghosts are the actions that did not fit the footer.
  const { footer, ghosts } = docSheetButtons(view);
  // An empty name hides the whole block, phone and contact buttons included.
  const party = view.party?.name ? view.party : null;
  // A chain needs at least two entries to relate anything, so a single one is treated as no chain.
  const chain = view.chain && view.chain.length >= 2 ? view.chain : null;
  let body;
  // The error is tested before loading, so a view carrying both shows the failure and its retry
  // button instead of an endless placeholder.
  if (view.error) {
    body = <ErrorState title="Could not open it" message={view.error} onRetry={view.onRetry} />;
  } else if (view.loading) {
    body = <Opening />;
  } else {
    // Skipping an empty section also avoids a doubled gap in the stack. Keys differ by what can
    // repeat: payments and activity add the index, since two payments may both be "Cash", while
    // totals use their label and extra actions theirs, so those must be unique within a view. Line
    // keys come from the caller and must be unique too. In a total's style list the tone comes
    // last, so a strong total with a danger tone is large and still keeps the danger colour.
    body = (
      <View style={styles.stack}>
        {view.date ? <Text style={styles.muted}>{view.date}</Text> : null}
        {party ? (
          <View>
            <Text style={styles.bold}>{party.name}</Text>
            {party.phone ? <Text style={[styles.muted, styles.figures]}>{party.phone}</Text> : null}
            <PartyActions phone={party.phone} name={party.name} message={party.message} />
          </View>
        ) : null}
        {chain ? <Chain chain={chain} onChain={view.onChain} /> : null}
        {view.lines.length > 0 ? (
          <View style={styles.soft}>
            {view.lines.map((line, i) => (
              <View key={line.key} style={[styles.line, i > 0 ? styles.rule : null]}>
                <View style={styles.grow}>
                  <Text style={styles.bold}>{line.name}</Text>
                  {line.detail ? <Text style={[styles.detail, styles.figures]}>{line.detail}</Text> : null}
                </View>
                {line.amount ? <Text style={[styles.value, styles.figures]}>{line.amount}</Text> : null}
              </View>
            ))}
          </View>
        ) : null}
        {view.totals.length > 0 ? (
          <View>
            {view.totals.map((total) => (
              <View key={total.k} style={styles.pair}>
                <Text style={total.strong ? [styles.strong, styles.bold] : styles.totalLabel}>{total.k}</Text>
                <Text
                  style={[
                    styles.value,
                    styles.figures,
                    total.strong ? styles.strong : null,
                    total.tone === 'danger' ? styles.danger : total.tone === 'success' ? styles.success : null,
                  ]}
                >
                  {total.v}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        {view.payments.length > 0 ? (
          <View style={styles.soft}>
            <Text style={styles.blockHead}>Payments</Text>
            {view.payments.map((payment, i) => (
              <View key={`${payment.k}-${i}`} style={styles.pair}>
                <Text style={styles.totalLabel}>{payment.k}</Text>
                <Text style={[styles.value, styles.figures]}>{payment.v}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {view.notes ? <Text style={styles.muted}>{view.notes}</Text> : null}
        {view.children}
        {ghosts.length > 0 ? (
          <View style={styles.ghosts}>
            {ghosts.map((action) => (
              <Button
                key={action.label}
                title={action.label}
                kind="ghost"
                onPress={action.onPress}
                loading={action.loading}
                disabled={action.disabled}
                accessibilityLabel={action.a11y}
                icon={action.icon ? <Icon name={action.icon} size={18} color={colors.coralText} /> : undefined}
              />
            ))}
          </View>
        ) : null}
        {view.activity.length > 0 ? (
          <View style={styles.soft}>
            <Text style={styles.blockHead}>Activity</Text>
            {view.activity.map((item, i) => (
              <View key={`${item.at}-${i}`} style={styles.activity}>
                <View style={styles.dot} />
                <Text style={styles.activityText}>
                  {item.by ? `${item.what} - ${item.by}` : item.what}
                  {'  '}
                  <Text style={styles.mutedInline}>{docTime(item.at)}</Text>
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
  // The title, status pill and footer stay in place whichever body is chosen, so the sheet keeps
  // its frame while the content loads. kind is written after the spread to fill in "secondary" for
  // actions without one; placed before it, an undefined kind from the action would overwrite the
  // default.
  return (
    <BottomSheet
      visible={view.visible}
      onClose={view.onClose}
      title={view.title}
      right={view.status ? <StatusPill pill={view.status} /> : undefined}
      actions={footer.map((action) => ({ ...action, kind: action.kind ?? 'secondary' }))}
    >
      {body}
    </BottomSheet>
  );
}

/**
 * The sheet is handed to themed as a function, so the colours are read when themed runs it and not
 * while the argument is written. Where two texts share a row, shrinking with a zero minWidth lets
 * a long label or amount wrap inside the row instead of pushing its neighbour out. breakAnywhere
 * is spread into the styles that may hold long unbroken text, such as names and figures.
 */
const styles = themed(() =>
  StyleSheet.create({
    stack: { gap: space[3] },
    opening: { gap: space[3], paddingVertical: space[2] },
    muted: { fontSize: 14, color: colors.textMuted },
    mutedInline: { color: colors.textMuted },
    bold: { fontWeight: '700', color: colors.text, ...breakAnywhere },
    figures: { fontVariant: ['tabular-nums'] },
    chain: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    chainHere: { fontSize: 14, color: colors.text, fontWeight: '600' },
    chainLink: { fontSize: 14, color: colors.coralText, textDecorationLine: 'underline', fontWeight: '600' },
    soft: { backgroundColor: colors.warm50, borderRadius: radius.md, padding: space[3], gap: space[1] },
    line: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], paddingVertical: space[1] },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: space[2] },
    grow: { flex: 1, minWidth: 0 },
    detail: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
    value: {
      flexShrink: 1,
      minWidth: 0,
      fontSize: 14,
      fontWeight: '700',
      color: colors.text,
      textAlign: 'right',
      ...breakAnywhere,
    },
    pair: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: space[3],
      paddingVertical: 3,
    },
    totalLabel: { flexShrink: 1, minWidth: 0, fontSize: 14, color: colors.textMuted, ...breakAnywhere },
    strong: { fontSize: 16, color: colors.text },
    danger: { color: colors.dangerText },
    success: { color: colors.successText },
    blockHead: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: space[1] },
    ghosts: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    activity: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], paddingVertical: 2 },
    dot: { width: 6, height: 6, borderRadius: radius.pill, backgroundColor: colors.coral, marginTop: 7 },
    activityText: { flex: 1, fontSize: 13.5, color: colors.text },
  }),
);
