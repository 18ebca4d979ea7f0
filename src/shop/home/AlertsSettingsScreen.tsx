/*
 * Shows the alert switches and the discount limit, and saves each change to the server. A load
 * fills the form; a flicked switch is drawn and sent at once, while the limit waits for its
 * button. Both go through savePrefs, which sends the whole set of preferences, and the confirmed
 * ref holds the set that a failed save returns to.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Badge } from '../../ui/pills/Badge';
import { SectionHead } from '../../ui/SectionHead';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { SwitchRow } from '../catalogue/SwitchRow';
import { ALERT_SWITCHES, type AlertPrefs, digitsOnly, limitOf, pctText, switchOn } from './alertPrefs';
import { FirstLoad } from './FirstLoad';
import { fetchAlertSettings, saveAlertSettings } from './homeApi';

const LIVE = ['settings'] as const;

/** The owner's switches for the shop alerts sent to the phone, and the discount limit. */
export function AlertsSettingsScreen() {
  const { withBranch } = useShopScope();
  const [prefs, setPrefs] = useState<AlertPrefs | null>(null);
  const [pct, setPct] = useState('');
  const [pctError, setPctError] = useState<string | null>(null);
  const { busy: saving, run, outNow } = useInFlight();
  const [saved, setSaved] = useState(false);
  // What the server last confirmed, from a load or a save: a failed save goes back to it.
  const confirmed = useRef<AlertPrefs | null>(null);
  const editing = useRef(false);
  // Set on every render so that the loader's isEditing callback, which reads the ref, sees the
  // present state. With 10 saved and 15 typed the form counts as being edited, and it does too
  // while a save is out.
  editing.current = saving || (prefs !== null && pct !== pctText(prefs));

  // Without its settings the reply cannot be read: that is the load error, not a form waiting for ever.
  const load = useLiveLoad(() => fetchAlertSettings(withBranch), {
    deps: [withBranch],
    focus: true,
    live: LIVE,
    isEditing: () => editing.current,
  });

  // Copies each loaded reply into the form. confirmed moves along with prefs, otherwise a later
  // failed save would bring back settings older than the ones loaded.
  useEffect(() => {
    const next = load.data?.prefs;
    if (!next) return;
    confirmed.current = next;
    setPrefs(next);
    setPct(pctText(next));
  }, [load.data]);

  // Compared with true strictly, so a missing flag leaves the screen read only.
  const canEdit = load.data?.canEdit === true;

  // Takes the complete next set, not just the changed field. The Saved badge is cleared before the
  // request, so it cannot stand for an earlier save while this one is out or after it fails.
  const savePrefs = (next: AlertPrefs) =>
    run(async () => {
      setSaved(false);
      try {
        const reply = await saveAlertSettings(withBranch, next);
        // When the reply carries no preferences, the ones just sent count as confirmed.
        const fresh = reply?.prefs ?? next;
        confirmed.current = fresh;
        setPrefs(fresh);
        setPct(pctText(fresh));
        setSaved(true);
      } catch (e) {
        // An error may name the field it is about. One for discount_pct is shown under that field;
        // others go to an alert.
        const named = (e as { data?: { field?: unknown } } | null)?.data?.field;
        if (named === 'discount_pct') setPctError(friendlyError(e));
        else showAlert('Not saved', friendlyError(e, 'Check your connection and try again.'));
        // Puts a flicked switch back where the server has it. The typed limit is left alone, so it
        // can be corrected and sent again.
        setPrefs(confirmed.current);
      }
    });

  const toggle = (key: string, value: boolean) => {
    // A flick while a save is out would show a switch that was never sent.
    if (!prefs || outNow()) return;
    // The changed key is laid over a copy, so the other preferences go out as they stand.
    const next = { ...prefs, [key]: value };
    setPrefs(next);
    void savePrefs(next);
  };

  const savePct = () => {
    // outNow is asked at the moment of the press, whereas saving is only as fresh as the last
    // render.
    if (!prefs || outNow()) return;
    // Null means the text is no usable limit; nothing is sent and prefs stays as it was.
    const limit = limitOf(pct);
    if (limit === null) {
      setPctError('Enter a whole number from 1 to 100.');
      return;
    }
    setPctError(null);
    void savePrefs({ ...prefs, discount_pct: limit });
  };

  // prefs is filled by an effect that runs after the render in which data first arrives, so for
  // that one render data is there and prefs is still null. Both have to be tested.
  if (!load.data || !prefs) {
    return <FirstLoad error={load.error} onRetry={() => void load.reload()} rows={6} />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SectionHead
        title="Alerts"
        lead={
          canEdit
            ? 'What the shop sends to your phone, the moment a till saves online. Each event alerts once.'
            : 'What the owner chose to be told. Only the owner can change these.'
        }
      />
      <Card>
        {ALERT_SWITCHES.map((s) => (
          <SwitchRow
            key={s.key}
            title={s.title}
            text={s.text}
            value={switchOn(prefs[s.key])}
            disabled={!canEdit || saving}
            onChange={(value) => toggle(s.key, value)}
          />
        ))}
      </Card>
      <Card>
        <Field
          label="Discount limit (%)"
          keyboardType="number-pad"
          value={pct}
          editable={canEdit}
          onChangeText={(text) => {
            // Characters other than digits are dropped while typing, and the old error goes with
            // the first change instead of waiting for the next save.
            setPct(digitsOnly(text));
            setPctError(null);
          }}
          error={pctError}
          hint="A bill with more off than this sends the Big discounts alert."
        />
        {canEdit ? (
          <Button title="Save the limit" kind="secondary" loading={saving} onPress={saving ? undefined : savePct} />
        ) : null}
      </Card>
      {saved ? <Badge text="Saved" color={colors.successText} bg={colors.successBg} /> : null}
      {!canEdit ? <Chip label="Read only for a branch manager" /> : null}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3], paddingBottom: space[6] },
  }),
);
