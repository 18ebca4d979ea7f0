/*
 * Lets the user type all partners' profit shares as one set, checks them together and saves them
 * in one request. The rows are set up from the shares block, with draft text laid over it, and are
 * edited locally from there. Each render passes them through readDraft, whose result drives the
 * row errors, the status pill, the save button and the lines that are sent. After a save the
 * editor waits for a new block to set it up again, and it reports to the parent while it holds
 * unsaved typing. The recent changes are listed below.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, TextInput, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../../core/http/errors';
import { moneyOf } from '../../../core/money/moneyOf';
import { paisaToRupees } from '../../../core/money/paisaToRupees';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { todayYmd } from '../../../ui/days/days';
import { formatDay } from '../../../ui/days/formatDay';
import { Field } from '../../../ui/Field';
import { kitStyles } from '../../../ui/kitStyles';
import { Meta } from '../../../ui/Meta';
import { formatMoney } from '../../../ui/money/formatMoney';
import { SectionTitle } from '../../../ui/SectionTitle';
import { colors, radius, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { saveShares } from '../moneyApi';
import { replyFieldErrors } from '../replyFieldErrors';
import { type ProfitShares, type ShopScope } from './ownersRecords';
import {
  assignRemaining,
  changeWords,
  pctText,
  readDraft,
  remainingTarget,
  type ShareRow,
  splitEqually,
} from './shareMath';

/**
 * Percent text by owner id, for instance { '7': '25' }. An owner left out keeps the share from the
 * block.
 */
export type SharesDraft = Record<string, string>;

type SharesEditorProps = {
  /**
   * This and draft are compared by identity. Passing a freshly built object on every parent render
   * would reset the editor each time and wipe the typing.
   */
  s: ProfitShares | null | undefined;
  shop: ShopScope;
  draft: SharesDraft | null | undefined;
  onSaved: (reply: unknown) => void;
  onLayout?: (y: number) => void;
  /** Told whenever the editor starts or stops holding typing of its own (or a save), so reloads can wait. */
  onEditing?: (editing: boolean) => void;
};

type Errors = Partial<Record<'lines' | 'effective_on' | '_', string>>;

export const SHARES_NO_REPLY =
  'Ombrix did not reply, so the shares may already be saved. Pull down to refresh and check before you try again.';
/**
 * With 8 changes on record, 5 are listed and the button offers to show all 8.
 */
const HISTORY_SHOWN = 5;

/** Whole rupees from paisa, half up. */
const wholeRupees = (paisa: number | undefined) => Math.round(paisaToRupees(moneyOf(paisa) ?? 0));

/**
 * Makes one row per owner, in the block's order. The draft is tested for having the key, not for
 * its value, so an empty draft text still wins over the stored share. With stored shares of 60 and
 * 40 and a draft of '0' for a third owner stored without one, the rows read 60, 40 and 0. Capital
 * stays in paisa here and is turned into rupees only for display.
 */
function setUp(s: ProfitShares | null | undefined, draft: SharesDraft | null | undefined): ShareRow[] {
  return (s?.owners ?? []).map((o) => ({
    id: String(o.id),
    name: o.name,
    capital: moneyOf(o.capital) ?? 0,
    value:
      draft && Object.prototype.hasOwnProperty.call(draft, String(o.id)) ? draft[String(o.id)] : pctText(o.pct ?? 0),
  }));
}

/**
 * Compares the text and not the number, row by row in order: '50' and '50.0' count as different,
 * and typing the original text back makes the rows equal again. The length test also keeps b[i]
 * within bounds.
 */
const sameRows = (a: readonly ShareRow[], b: readonly ShareRow[]) =>
  a.length === b.length && a.every((r, i) => r.value === b[i].value);

/** Every partner's share of the profit, typed together and saved together, and the recent changes. */
export function SharesEditor({ s, shop, draft, onSaved, onLayout, onEditing }: SharesEditorProps) {
  // Serves as both the starting rows and the baseline that later typing is compared with, so it
  // must change only when the block or the draft does.
  const initial = useMemo(() => setUp(s, draft), [s, draft]);
  const [rows, setRows] = useState<readonly ShareRow[]>(initial);
  // The id of the row last typed in, or the drafted one just after a draft arrives.
  const [touched, setTouched] = useState<string | null>(null);
  const [date, setDate] = useState(s?.today || todayYmd());
  const [reason, setReason] = useState('');
  const { busy: saving, run } = useInFlight();
  const [errors, setErrors] = useState<Errors>({});
  // Not part of the reset below, so an opened history stays open when the block reloads after a
  // save.
  const [allHistory, setAllHistory] = useState(false);
  // saved and waiting for the reload that sets the editor up from the saved shares
  const [saved, setSaved] = useState(false);

  // A new block or draft sets the editor up again; what was typed and not saved goes with it.
  useEffect(() => {
    setRows(initial);
    // A draft's first owner counts as the row just typed in. That puts the cursor in their box and
    // lets the suggestion for the remainder take the drafted row into account.
    setTouched(draft ? (Object.keys(draft)[0] ?? null) : null);
    // Prefers the day given with the shares; the phone's own day is used only when that is missing
    // or empty.
    setDate(s?.today || todayYmd());
    setReason('');
    setErrors({});
    // The new block is now the baseline, so typing counts as unsaved again from here on.
    setSaved(false);
  }, [initial, s, draft]);

  // True during a save and while the rows differ from the baseline. After a successful save the
  // rows still differ from the old block, and without the saved flag the editor would go on asking
  // for reloads to wait, including the very one that brings the saved shares.
  const editing = saving || (!saved && !sameRows(rows, initial));
  // Remembers the last value reported. It starts as null, which equals neither true nor false, so
  // the first state is always told.
  const told = useRef<boolean | null>(null);
  useEffect(() => {
    // The effect also runs when the parent passes a new onEditing function; this stops the same
    // value from being reported twice.
    if (told.current === editing) return;
    told.current = editing;
    onEditing?.(editing);
  }, [editing, onEditing]);

  // Recomputed on each render from the rows and the shares now in force, so the messages, the
  // button and the request can't disagree with what is typed.
  const check = readDraft(rows, s?.current ?? {});
  // The partner offered the unassigned remainder, if there is one. With 60 and 15 assigned,
  // check.left is 25 and the button offers 25% to the partner chosen here.
  const target = remainingTarget(rows, { touched });
  const history = s?.history ?? [];
  const shownHistory = allHistory ? history : history.slice(0, HISTORY_SHOWN);

  const save = () =>
    run(async () => {
      // Repeats the button's disabled test inside the handler, so check.lines is sent only when
      // the whole set passes.
      if (!check.canSave) return;
      setErrors({});
      try {
        const reply = await saveShares({
          ...shop,
          lines: check.lines,
          effective_on: date,
          reason: reason.trim(),
        });
        // Set before onSaved, so the editor no longer counts as holding unsaved typing by the time
        // the parent's reload comes.
        setSaved(true);
        onSaved(reply);
      } catch (error) {
        const fields = replyFieldErrors(error);
        if (fields) {
          // Only lines and effective_on have a place of their own on this form; the reason box
          // shows no error. A refusal under 'reason' alone therefore ends up under '_', while one
          // that comes with a lines message leaves just the lines message.
          const shown: Errors = {};
          if (fields.lines) shown.lines = fields.lines;
          if (fields.effective_on) shown.effective_on = fields.effective_on;
          // a refusal under any other name still shows, above the save button
          shown._ = fields._ ?? (shown.lines || shown.effective_on ? undefined : Object.values(fields)[0]);
          setErrors(shown);
        } else {
          // The rows are left as typed after a failure. When the reply was lost, the wording asks
          // for a refresh first, since the shares may already be in force.
          setErrors({
            _: outcomeUnknown(error)
              ? SHARES_NO_REPLY
              : friendlyError(error, 'The shares were not saved. Check your connection and try again.'),
          });
        }
      }
    });

  // Passes the editor's vertical position within its parent, not on the screen.
  const layout = (event: LayoutChangeEvent) => onLayout?.(event.nativeEvent.layout.y);
  // The "In force since" part appears only when shares have been set and have a date; the rest of
  // the sentence is always there.
  const lead = `${s?.set && s.effective_on ? `In force since ${formatDay(s.effective_on)}. ` : ''}Set by you, not worked out from capital. A change applies from its date forward.`;

  return (
    <View onLayout={layout}>
      <Card>
        <SectionTitle>Profit shares</SectionTitle>
        <Text style={styles.muted}>{lead}</Text>
        {rows.length === 0 ? (
          <Text style={styles.body}>Add the partners first, then set their shares here.</Text>
        ) : (
          <View>
            {rows.map((row) => (
              <View key={row.id} style={styles.row}>
                <View style={styles.grow}>
                  <Text style={styles.name}>{row.name}</Text>
                  <Text style={styles.muted}>{`Capital ${formatMoney(wholeRupees(row.capital))}`}</Text>
                  {check.errors[row.id] ? (
                    <Text accessibilityRole="alert" style={styles.error}>
                      {check.errors[row.id]}
                    </Text>
                  ) : null}
                </View>
                <TextInput
                  accessibilityLabel={`${row.name} share of the profit, per cent`}
                  keyboardType="decimal-pad"
                  maxLength={6}
                  placeholder="0 %"
                  placeholderTextColor={colors.warm400}
                  autoFocus={!!draft && touched === row.id}
                  value={row.value}
                  onChangeText={(text) => {
                    // Replaces only the edited row and leaves the other objects as they are. The
                    // text goes in unchecked, so half-typed values are possible, and readDraft
                    // judges them on the next render.
                    setRows((list) => list.map((r) => (r.id === row.id ? { ...r, value: text } : r)));
                    // Typing moves the mark to this row, which may change the partner offered the
                    // remainder.
                    setTouched(row.id);
                  }}
                  style={[
                    kitStyles.fieldInput,
                    styles.pct,
                    check.errors[row.id] ? { borderColor: colors.danger } : null,
                  ]}
                />
                <Text style={styles.name}>%</Text>
              </View>
            ))}
            <Text
              accessibilityLiveRegion="polite"
              style={[styles.pill, check.words.tone === 'ok' ? styles.ok : styles.warn]}
            >
              {check.words.text}
            </Text>
            <View style={styles.buttons}>
              {target ? (
                <Button
                  title={`Assign remaining ${pctText(check.left)}% to ${target.name}`}
                  kind="secondary"
                  onPress={() => setRows((list) => assignRemaining(list, target.id))}
                />
              ) : null}
              {rows.length >= 2 ? (
                <Button title="Split equally" kind="secondary" onPress={() => setRows((list) => splitEqually(list))} />
              ) : null}
            </View>
            {errors.lines ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {errors.lines}
              </Text>
            ) : null}
            {check.why ? (
              <Text accessibilityLiveRegion="polite" style={styles.muted}>
                {check.why}
              </Text>
            ) : null}
            <Field
              label="The shares apply from"
              placeholder="YYYY-MM-DD"
              keyboardType="numbers-and-punctuation"
              hint="Today, or an earlier day since the last change; never a day to come."
              value={date}
              onChangeText={setDate}
              error={errors.effective_on}
            />
            <Field
              label="Reason (optional)"
              maxLength={200}
              placeholder="For example: Ayesha joined"
              value={reason}
              onChangeText={setReason}
            />
            {errors._ ? (
              <Text accessibilityLiveRegion="polite" style={styles.error}>
                {errors._}
              </Text>
            ) : null}
            <Button title="Save the shares" disabled={!check.canSave} loading={saving} onPress={() => void save()} />
          </View>
        )}
      </Card>
      {history.length > 0 ? (
        <View>
          <SectionTitle>Recent changes to the shares</SectionTitle>
          <Card>
            {shownHistory.map((change, i) => (
              <View key={`${change.id}-${i}`} style={i > 0 ? styles.hairline : null}>
                <Text style={styles.name}>{changeWords(change)}</Text>
                <Meta
                  parts={[
                    `From ${formatDay(change.effective_on)}`,
                    change.user_name ? `by ${change.user_name}` : null,
                    change.reason ||
                      (change.id === 'shares-carried-over' ? 'Carried over from the partner records' : null),
                  ]}
                />
              </View>
            ))}
            {!allHistory && history.length > HISTORY_SHOWN ? (
              <Button title={`Show all ${history.length} changes`} kind="ghost" onPress={() => setAllHistory(true)} />
            ) : null}
          </Card>
        </View>
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    muted: { fontSize: 12.5, color: colors.textMuted, marginBottom: space[2] },
    body: { fontSize: 14, color: colors.text },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginBottom: space[2] },
    grow: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    pct: { width: 88, textAlign: 'right' },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[2] },
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: space[3],
      paddingVertical: space[1],
      borderRadius: radius.pill,
      overflow: 'hidden',
      marginVertical: space[2],
      fontWeight: '600',
    },
    ok: { backgroundColor: colors.successBg, color: colors.successText },
    warn: { backgroundColor: colors.warningBg, color: colors.text },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
    hairline: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
      paddingTop: space[2],
      marginTop: space[2],
    },
  }),
);
