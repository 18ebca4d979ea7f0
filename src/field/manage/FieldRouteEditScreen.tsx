/*
 * Makes a new visit route or edits one that exists, depending on whether the route parameters
 * carry an id. The form is local state: a new route starts from a preset, an existing one is
 * filled from its first reply, and every edit goes through one function that merges the change and
 * clears old errors. Saving and deleting share one in-flight guard, and both go back only after
 * the server has accepted. The list of routes is loaded for its pickers, and the customers for the
 * sheet in which stops are added.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage as errorText } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { IconButton } from '../../ui/IconButton';
import { SectionTitle } from '../../ui/SectionTitle';
import { ConfirmSheet } from '../../ui/sheets/ConfirmSheet';
import { Sheet } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, radius, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { deleteRoute, fetchRoute, fetchRouteCustomers, fetchRoutes, saveRoute } from '../fieldApi';
import {
  candidates,
  dayName,
  moveStop,
  NEW_ROUTE,
  type RouteForm,
  saveBody,
  saveErrors,
  toggleDay,
  WEEKDAYS,
} from './routeForm';

/**
 * Only goBack is asked for, so a small object with that one function is enough to show the screen.
 */
type FieldRouteEditScreenProps = {
  navigation: { goBack: () => void };
  route: ScreenRoute<'FieldRouteEdit'>;
};

export function FieldRouteEditScreen({ navigation, route }: FieldRouteEditScreenProps) {
  const id = route.params?.id;
  // Undefined, null and an empty text all mean a new route. The number 0 would count as an
  // existing id, which a plain truth test would miss.
  const existing = id !== undefined && id !== null && id !== '';
  const list = useLiveLoad(fetchRoutes, { live: ['staff'] });
  // Not a live load, unlike the two beside it. The empty fallback is there for the type: with no
  // id the load is disabled.
  const one = useLoad(() => fetchRoute(id ?? ''), { enabled: existing, deps: [id] });
  // Loaded along with the page, not when the sheet opens. A failure here is shown inside the sheet
  // and leaves the rest of the form usable.
  const customers = useLiveLoad(fetchRouteCustomers, { live: ['customers'] });
  // Null means an existing route has not been filled in yet, which keeps the skeleton on screen.
  const [form, setForm] = useState<RouteForm | null>(existing ? null : NEW_ROUTE);
  // Messages by form field name, with "general" for those that belong to no field.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy, run } = useInFlight();
  const [adding, setAdding] = useState(false);
  const [asking, setAsking] = useState(false);
  const [query, setQuery] = useState('');

  // Filled once; later reloads never overwrite what the manager is editing.
  useEffect(() => {
    // Setting the form runs this effect again, and the check on form then ends it at once.
    if (form || !one.data?.route) return;
    const r = one.data.route;
    // The days are copied before sorting because sort changes its array in place, and that array
    // belongs to the loaded reply. A route counts as paused only if active is exactly false, so a
    // reply without the field gives an active one.
    setForm({
      name: r.name ?? '',
      weekdays: [...(r.weekdays ?? [])].sort((a, b) => a - b),
      picker_id: r.picker_id ?? null,
      active: r.active !== false,
      stops: (r.customers ?? []).map((c) => ({ id: c.customer_id, name: c.name })),
    });
  }, [form, one.data]);

  // Merges into the latest form, so a change to one field keeps the others. All errors go, since
  // they were about the form as last sent.
  const change = (next: Partial<RouteForm>) => {
    setForm((f) => (f ? { ...f, ...next } : f));
    setErrors({});
  };

  // Every hook stands above these early returns, because React needs the same hooks in the same
  // order on each render. The form state also lives above them, so what was typed outlasts a spell
  // on the error or skeleton screen.
  if (list.error || (existing && one.error)) {
    return (
      <ErrorState
        message={list.error ?? one.error}
        onRetry={() => {
          // Either load may have failed, so both are tried again; the route itself is asked for
          // only when there is an id.
          void list.reload();
          if (existing) void one.reload();
        }}
      />
    );
  }
  // Also covers the render between the arrival of the route and the effect that copies it into the
  // form. Below this point both the form and the list are known to be present.
  if (!form || !list.data) {
    return (
      <View style={styles.page}>
        <SkeletonList rows={5} />
      </View>
    );
  }

  // A null id tells saveRoute to make a route; otherwise the one with that id is changed. Running
  // inside run means a second press before the redraw sends nothing.
  const save = () =>
    run(async () => {
      setErrors({});
      try {
        // Going back waits for the reply. A refusal jumps to the catch, so the screen stays open
        // with the form as typed.
        await saveRoute(existing ? (id ?? null) : null, saveBody(form));
        navigation.goBack();
      } catch (e) {
        // Splits a refusal into messages by field where the server gave them. A 422 with
        // errors.name ends up under the route name; the fallback text is for errors without a
        // message of their own.
        setErrors(saveErrors(e, errorText(e, 'Could not save the route. Try again.')));
      }
    });

  // Uses the same run as save, so a delete and a save cannot be under way together.
  const remove = () =>
    run(async () => {
      try {
        await deleteRoute(id ?? '');
        setAsking(false);
        navigation.goBack();
      } catch (e) {
        // The message is drawn on the page and not in the confirm sheet, so the sheet is closed
        // first to let it be seen.
        setAsking(false);
        setErrors({ general: errorText(e, 'Could not delete the route. Try again.') });
      }
    });

  const pickers = list.data.pickers;
  // For the parts of the form without an error slot of their own: days, picker and stops. The name
  // field takes its message directly, and the general one is printed above the save button.
  const err = (key: string) => (errors[key] ? <Text style={{ color: colors.dangerText }}>{errors[key]}</Text> : null);
  // Customers already on the route are left out, so adding one removes it from this list on the
  // next render. The empty array before loading is not mistaken for "Nobody to add", because the
  // sheet tests customers.data first.
  const shown = customers.data ? candidates(customers.data.customers ?? [], form.stops, query) : [];

  // Picker ids are compared as text, so 5 and "5" select the same chip. Stops are moved and
  // removed by their index, and the arrows are disabled at the ends. Because busy is shared, the
  // save button shows it only while the delete question is closed; with the question open, the
  // confirm sheet shows it instead. Taps on buttons work while the keyboard is open, without a
  // first tap just to close it.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Field
          label="Route name"
          placeholder="Saddar, Mondays"
          maxLength={80}
          value={form.name}
          onChangeText={(name) => change({ name })}
          error={errors.name}
        />
        <Text style={[styles.label, { color: colors.text }]}>Days</Text>
        <View style={styles.chips}>
          {WEEKDAYS.map((n) => (
            <Chip
              key={n}
              label={dayName(n)}
              active={form.weekdays.includes(n)}
              onPress={() => change({ weekdays: toggleDay(form.weekdays, n) })}
            />
          ))}
        </View>
        {err('weekdays')}
        <Text style={[styles.label, { color: colors.text }]}>Picker</Text>
        {pickers.length === 0 ? (
          <Text style={{ color: colors.textMuted }}>
            No staff member has the Order picker role yet. Give it to someone in Staff.
          </Text>
        ) : (
          <View style={styles.chips}>
            <Chip
              label="Nobody yet"
              active={form.picker_id === null || form.picker_id === ''}
              onPress={() => change({ picker_id: null })}
            />
            {pickers.map((p) => (
              <Chip
                key={String(p.id)}
                label={p.name}
                active={form.picker_id !== null && String(form.picker_id) === String(p.id)}
                onPress={() => change({ picker_id: p.id })}
              />
            ))}
          </View>
        )}
        {err('picker_id')}
        {existing ? (
          <View style={styles.chips}>
            <Chip label="Active" active={form.active} onPress={() => change({ active: true })} />
            <Chip label="Paused" active={!form.active} onPress={() => change({ active: false })} />
          </View>
        ) : null}
      </View>
      <SectionTitle>Customers in visit order</SectionTitle>
      {form.stops.length === 0 ? (
        <Empty
          compact
          icon="storefront-outline"
          title="No customers yet"
          subtitle="Add them in the order the picker should visit."
        />
      ) : (
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          {form.stops.map((s, i) => (
            <View key={String(s.id)} style={styles.stop}>
              <Text style={[styles.position, { color: colors.textMuted }]}>{i + 1}</Text>
              <Text style={[styles.flex, { color: colors.text }]} numberOfLines={1}>
                {s.name}
              </Text>
              <IconButton
                icon="arrow-up"
                label={`Move ${s.name} up`}
                disabled={i === 0}
                onPress={() => change({ stops: moveStop(form.stops, i, -1) })}
              />
              <IconButton
                icon="arrow-down"
                label={`Move ${s.name} down`}
                disabled={i === form.stops.length - 1}
                onPress={() => change({ stops: moveStop(form.stops, i, 1) })}
              />
              <IconButton
                icon="close"
                label={`Remove ${s.name}`}
                color={colors.danger}
                onPress={() => change({ stops: form.stops.filter((_, j) => j !== i) })}
              />
            </View>
          ))}
        </View>
      )}
      {err('stops')}
      <Button
        title="Add customers"
        kind="secondary"
        onPress={() => setAdding(true)}
        icon={<Icon name="add" size={18} color={colors.coral} />}
      />
      {errors.general ? <Text style={{ color: colors.dangerText }}>{errors.general}</Text> : null}
      <Button title={existing ? 'Save route' : 'Make route'} onPress={() => void save()} loading={busy && !asking} />
      {existing ? <Button title="Delete route" kind="ghost" onPress={() => setAsking(true)} /> : null}
      <Sheet
        visible={adding}
        onClose={() => setAdding(false)}
        title="Add customers"
        size="full"
        actions={[{ label: 'Done', kind: 'primary', onPress: () => setAdding(false) }]}
      >
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder="Search by name or phone"
          accessibilityLabel="Search customers"
          autoCapitalize="none"
        />
        <View style={styles.list}>
          {!customers.data ? (
            customers.error ? (
              <ErrorState message={customers.error} onRetry={() => void customers.reload()} />
            ) : (
              <SkeletonList rows={4} />
            )
          ) : shown.length === 0 ? (
            <Empty
              compact
              icon="people-outline"
              title="Nobody to add"
              subtitle="Everyone matching is on the route already."
            />
          ) : (
            shown.map((c) => (
              <Button
                key={String(c.id)}
                title={`+ ${c.name}`}
                kind="ghost"
                accessibilityLabel={`Add ${c.name}`}
                onPress={() => change({ stops: [...form.stops, { id: c.id, name: c.name }] })}
              />
            ))
          )}
        </View>
      </Sheet>
      <ConfirmSheet
        visible={asking}
        onClose={() => setAsking(false)}
        title="Delete this route?"
        message="The picker no longer sees it. Visits already made stay in the reports."
        confirmLabel="Delete it"
        danger
        busy={busy}
        onConfirm={() => void remove()}
      />
    </ScrollView>
  );
}

/**
 * The fixed width of the position number keeps the names aligned when the count passes from 9 to
 * 10. The name takes the remaining room, which holds the three buttons at the right edge.
 */
const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[2] },
  label: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  stop: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  position: { width: 24, fontVariant: ['tabular-nums'] },
  flex: { flex: 1 },
  list: { marginTop: space[3], gap: space[1] },
});
