/*
 * Holds what is typed into a stock form that has two shapes, picked by `sheet`, and sends it.
 * Saving checks the text with checkBatch or checkChange, adds the shop id to the body and calls
 * changeStock. Success goes to the parent as a sentence through onDone; a failure stays on the
 * sheet as its error. The parent owns `item` and `sheet`, so closing the sheet is its task.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { withShopId } from '../../core/session/withBranch';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import type { Product, ProductId } from '../kit/product';
import { changeStock } from './catalogueApi';
import { checkBatch, checkChange, MOVEMENT_REASONS, type SheetKind } from './stockSheet';

type StockSheetsProps = {
  /**
   * With null nothing is drawn at all; an empty `sheet` keeps the Sheet in place but not visible.
   */
  item: Product | null;
  sheet: SheetKind;
  onClose: () => void;
  onDone: (sentence: string) => void;
  /** Called when a change got no reply, so the list shows whether the stock moved. */
  onUnsure?: () => void;
  branchId: ProductId | null;
};

/**
 * All of it is text as typed. Both shapes share this record: a batch reads qty, batchNo and
 * expiry, a change reads qty and reason.
 */
type Fields = { reason: string; qty: string; batchNo: string; expiry: string };

/**
 * A change starts as one unit lost to damage ("-1"), a batch as "0".
 */
const fresh = (sheet: SheetKind): Fields => ({
  reason: 'damage',
  qty: sheet === 'batch' ? '0' : '-1',
  batchNo: '',
  expiry: '',
});

/** The two sheets of the items screen: a stock loss or correction, and a new expiry batch. */
export function StockSheets({ item, sheet, onClose, onDone, onUnsure, branchId }: StockSheetsProps) {
  const [fields, setFields] = useState<Fields>(() => fresh(sheet));
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();
  // What the present fields belong to. Items are compared by identity, so a new object for the
  // same item also resets what was typed.
  const [openedFor, setOpenedFor] = useState({ item, sheet });
  // Each new item or kind starts with fresh fields.
  if (openedFor.item !== item || openedFor.sheet !== sheet) {
    // Has to be stored along with the reset: without it the condition would hold on each render
    // and React would loop.
    setOpenedFor({ item, sheet });
    setFields(fresh(sheet));
    setError(null);
  }

  if (!item) return null;
  const batch = sheet === 'batch';

  const save = () => {
    const checked = batch
      ? checkBatch(fields.qty, fields.batchNo, fields.expiry)
      : checkChange(fields.qty, fields.reason);
    // A failed check ends here, before `run`, so the sheet never turns busy and no request is
    // sent.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    const body = withShopId(checked.body, branchId);
    return run(async () => {
      setError(null);
      try {
        // `batch` tells changeStock which of the two kinds the body is.
        await changeStock(item.id, batch, body);
        onDone(batch ? `Batch added to ${item.name}` : `Stock of ${item.name} adjusted`);
      } catch (e) {
        if (isNoReply(e)) {
          // A relative change carries no id of its own: it may be recorded already, so never say nothing changed.
          setError(NO_REPLY_SAVED);
          // The change may or may not have been recorded, so the parent is told in this case
          // alone; other failures only show their message.
          onUnsure?.();
        } else {
          setError(
            errorMessage(
              e,
              batch
                ? 'Could not add the batch. Try again.'
                : 'Could not record the stock change. Nothing was changed. Try again.',
            ),
          );
        }
      }
    });
  };

  // Builds the handler of one box. `clears` says whether typing also removes the error: it does
  // for quantity and expiry, and does not for the batch number.
  const set = (key: keyof Fields, clears: boolean) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    if (clears) setError(null);
  };

  return (
    <Sheet
      visible={sheet !== ''}
      onClose={onClose}
      title={batch ? `Add batch - ${item.name}` : `Adjust stock - ${item.name}`}
      dismissable={!busy}
      actions={[
        {
          label: batch ? 'Add batch' : 'Save the change',
          kind: 'primary',
          onPress: () => void save(),
          loading: busy,
          disabled: busy,
        },
      ]}
    >
      {batch ? (
        <>
          <Text style={styles.line}>Track an expiry batch (grocery, pharmacy, cosmetics).</Text>
          <Field label="Batch no." value={fields.batchNo} onChangeText={set('batchNo', false)} />
          <Field
            label="Quantity"
            keyboardType="numbers-and-punctuation"
            value={fields.qty}
            onChangeText={set('qty', true)}
            error={error}
          />
          <Field
            label="Expiry date (optional)"
            placeholder="YYYY-MM-DD"
            keyboardType="numbers-and-punctuation"
            value={fields.expiry}
            onChangeText={set('expiry', true)}
          />
        </>
      ) : (
        <>
          <Text
            style={styles.line}
          >{`${item.stock === null ? '' : `On hand: ${item.stock} ${item.unit ?? ''}. `}Record a loss or a correction - your POS gets it too.`}</Text>
          <View style={styles.chips}>
            {MOVEMENT_REASONS.map((r) => (
              <Chip
                key={r.key}
                label={r.label}
                active={fields.reason === r.key}
                onPress={() => setFields((f) => ({ ...f, reason: r.key }))}
              />
            ))}
          </View>
          <Field
            label="Change (+ or -)"
            keyboardType="numbers-and-punctuation"
            value={fields.qty}
            onChangeText={set('qty', true)}
            error={error}
          />
        </>
      )}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, marginBottom: space[3] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  }),
);
