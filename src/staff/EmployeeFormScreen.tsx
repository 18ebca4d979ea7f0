/*
 * Draws a staff form from the sections and fields the server sends, and saves either a new person
 * or the changes to one on file. The outer component turns the route into an id and picks the
 * form, an error with retry, or a placeholder. The inner form edits `values` beside the untouched
 * `loaded`, and `saveBody` turns the two into a request body or into errors. Errors found here and
 * those in a server refusal share one map, which feeds the fields, the line by the Save button and
 * the jump to the first field in error. The take-home estimate follows the edited values
 * separately, and its failure does not block saving.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { alertRetry, ApiError, cleanFieldErrors } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import type { ScreenNavigation, ScreenRoute } from '../core/navigation/navigationParams';
import { MessagesAccessCard } from '../messages/MessagesAccessCard';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { FOCUS_MARGIN } from '../ui/focusScroll';
import { OfflineBanner } from '../ui/OfflineBanner';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { AppLoginCard } from './AppLoginCard';
import { Breakdown } from './Breakdown';
import { EmployeeFormField } from './EmployeeFormField';
import { fixLine, isShown, newPersonValues, noteLine, readOnly, saveBody, setValue } from './employeeFormRules';
import type { EmployeeFormReply, FormSection, FormValues } from './employeeFormTypes';
import { LeaveSheet } from './LeaveSheet';
import { rolePermsOf } from './permOverrides';
import { withRoleChoices } from './roleChoices';
import { fetchEmployeeForm, saveEmployeeForm } from './staffApi';
import { useEstimate } from './useEstimate';

/**
 * The title of the alert after a failed save, exported so that the tests compare with the same
 * text.
 */
export const SAVE_FAILED = 'Could not save the staff record';
/**
 * Fixed text, not derived from the sections the server sends, so it does not follow a change in
 * the layout.
 */
const MORE_LINE =
  'ID card, address, joining date, shifts, leave, commission, bank and emergency contact - add them now or later from the profile.';

type Params = { id?: string | number; name?: string; status?: string } | undefined;
/**
 * `goBack` is required and the rest is optional, which is why opening the shop profile below uses
 * `navigate?.`.
 */
type Nav = ScreenNavigation<'EmployeeForm', 'goBack'> & Partial<ScreenNavigation<'EmployeeForm'>>;

/**
 * Gives null for anything that is not an `ApiError`, and reads `data` with care because it may be
 * null. The caller must expect both null and an empty map, and then shows the alert without
 * marking a field.
 */
function fieldErrorsOf(error: unknown): Record<string, string> | null {
  return error instanceof ApiError ? cleanFieldErrors((error.data as { errors?: unknown } | null)?.errors) : null;
}

/** Adds a staff member or changes one person's record, on the form the server defines. */
export function EmployeeFormScreen({ route, navigation }: { route: ScreenRoute<'EmployeeForm'>; navigation: Nav }) {
  const params = route.params;
  const id = params?.id ?? null;
  // Compares with null and the empty string instead of testing truthiness, so an id of 0 would
  // still count as a person on file.
  const existing = id !== null && id !== '';
  const load = useLoad(() => fetchEmployeeForm(id));
  const data = load.data;
  // Data is checked before the error, so a form that is present stays mounted, with what was
  // typed, even if there is an error as well. The key gives another id its own `Form`, whose state
  // starts from that person's values.
  return data ? (
    <Form key={String(id)} reply={data} params={params} id={id} existing={existing} navigation={navigation} />
  ) : load.error ? (
    <ErrorState message={load.error} onRetry={() => void load.reload()} />
  ) : (
    <View style={styles.pad}>
      <SkeletonList rows={6} />
    </View>
  );
}

type FormProps = {
  reply: EmployeeFormReply;
  params: Params;
  id: string | number | null;
  existing: boolean;
  navigation: Nav;
};

function Form({ reply, params, id, existing, navigation }: FormProps) {
  // Being the owner depends on the signed-in account and is separate from the rights in `can`; a
  // manager can hold every right there and still not be the owner.
  const owner = useAuth().account?.role === 'shopkeeper';
  // The starting point that a save is compared with. It is memoized so that redraws do not build a
  // new set of defaults each time.
  const loaded = useMemo<FormValues>(
    () => (existing ? (reply.values ?? {}) : newPersonValues()),
    [existing, reply.values],
  );
  const [values, setValues] = useState<FormValues>(loaded);
  const [newRoleName, setNewRoleName] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A person on file starts with the details open, a new person with them folded.
  const [more, setMore] = useState(existing);
  // `run` lets one save through at a time, including a second tap that comes before the button is
  // redrawn as disabled.
  const { busy: saving, run } = useInFlight();
  const [leaving, setLeaving] = useState(false);
  // Where each section and each field sits, and the fields' inputs, so a refused save can lead to the first error.
  const scroller = useRef<ScrollView>(null);
  const sectionTops = useRef<Record<string, number>>({});
  // A field's `top` is measured inside its card, so the section key is stored with it to find the
  // section's own offset. These are refs because a layout report should not cause a redraw.
  const fieldTops = useRef<Record<string, { section: string; top: number }>>({});
  const inputs = useRef<Record<string, TextInput | null>>({});
  // A counter, not a flag: each refusal raises it, so the effect below runs again even when the
  // same field fails twice. Zero means that nothing has been refused yet.
  const [lead, setLead] = useState(0);
  const { can, spec } = reply;
  const estimate = useEstimate(can.pay_view, existing ? id : null, spec.sections, values);
  // A role the shop does not list (a new one, or one since removed) reads as the first.
  const role = reply.roles.find((r) => r.id === values.role) ?? reply.roles[0];
  const left = params?.status === 'left';
  const perms = { groups: reply.permissionGroups ?? [], rolePerms: rolePermsOf(reply.rolePerms, values.role), owner };

  // Returns the same error map when the key has no error, so ordinary typing leaves `inError` as
  // it is.
  const change = (key: string, value: unknown) => {
    setValues((v) => setValue(v, key, value, reply.permissionGroups));
    // Editing a field answers its error; typing the new role's name does not (it is no field change).
    setErrors((e) => (key in e ? Object.fromEntries(Object.entries(e).filter(([k]) => k !== key)) : e));
  };

  // Follows the order of the sections and their fields, so the first entry is the one highest on
  // the form, whatever order the errors came in.
  const inError = useMemo(
    () => spec.sections.flatMap((s) => s.fields).filter((f) => errors[f.key]),
    [spec.sections, errors],
  );

  // After a refused save (once the sections it opened are laid out) the first field in error comes into view
  // with the focus, however far down the form the Save button is.
  useEffect(() => {
    // Effects also run on mount, and opening the form must not scroll or take the focus.
    if (lead === 0) return undefined;
    const timer = setTimeout(() => {
      const first = inError[0];
      if (!first) return;
      // With a section at 300 and a field 80 down inside it, the target is 380 less
      // `FOCUS_MARGIN`. The floor of 0 keeps a field near the top from giving a negative offset. A
      // field without a recorded position is not scrolled to, but its input, if it has one, still
      // gets the focus.
      const at = fieldTops.current[first.key];
      if (at)
        scroller.current?.scrollTo({
          y: Math.max(0, (sectionTops.current[at.section] ?? 0) + at.top - FOCUS_MARGIN),
          animated: true,
        });
      inputs.current[first.key]?.focus();
    }, 0);
    return () => clearTimeout(timer);
    // Only a new refusal leads there; fixing a field must not move the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lead]);

  // Goes through the checks in order: a missing role name, fields that cannot be read, then
  // nothing to change. Each of them ends the save before a request leaves.
  function save() {
    return run(async () => {
      const { body, roleError, fieldErrors } = saveBody(reply, loaded, values, { existing, owner, newRoleName });
      if (roleError) {
        setErrors((e) => ({ ...e, role: roleError }));
        setLead((n) => n + 1);
        return;
      }
      const unread = Object.keys(fieldErrors);
      if (unread.length) {
        setErrors((e) => ({ ...e, ...fieldErrors }));
        // The details open if an error sits on a field outside `quick`, or if the form has no such
        // list; otherwise the message could be on a field that is folded away. An error on
        // `join_date` opens them when `quick` holds just the name, role, PIN, days off and salary.
        if (!spec.quick || unread.some((k) => !spec.quick?.includes(k))) setMore(true);
        return;
      }
      // Limited to a person on file, where an empty body means that nothing differs from what was
      // loaded.
      if (existing && Object.keys(body).length === 0) {
        navigation.goBack();
        return;
      }
      try {
        await saveEmployeeForm(id, body);
        navigation.goBack();
      } catch (e) {
        const given = fieldErrorsOf(e);
        if (given && Object.keys(given).length) {
          // Replaces the whole map instead of merging, since the refusal speaks for the body just
          // sent and older errors no longer apply.
          setErrors(given);
          if (!spec.quick || Object.keys(given).some((k) => !spec.quick?.includes(k))) setMore(true);
          setLead((n) => n + 1);
        }
        // The alert appears whether or not fields were marked. `recheck` is passed when adding,
        // because a request without a reply may still have stored the person and a repeat could
        // add them twice; it leads back to the list instead.
        alertRetry(
          SAVE_FAILED,
          e,
          () => void save(),
          undefined,
          existing ? undefined : { recheck: () => navigation.goBack() },
        );
      }
    });
  }

  // Gives null for a folded section and for one with no field this user may see, so no empty card
  // is drawn. The caller relies on that null to leave out what hangs below the card too.
  const section = (s: FormSection) => {
    if (s.more && !more) return null;
    const fields = s.fields.filter((f) => isShown(f, values, can));
    if (!fields.length) return null;
    return (
      <Card key={s.key} style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {s.title}
        </Text>
        {s.lead ? <Text style={styles.muted}>{s.lead}</Text> : null}
        {s.key === 'pay' && can.pay_view && !can.pay_edit ? (
          <Text style={styles.muted}>You can see pay but not change it.</Text>
        ) : null}
        {fields.map((f) => (
          <View
            key={f.key}
            onLayout={(e) => {
              fieldTops.current[f.key] = { section: s.key, top: e.nativeEvent.layout.y };
            }}
          >
            <EmployeeFormField
              inputRef={(input: TextInput | null) => {
                // React passes null when the field is unmounted, so a folded field does not leave
                // an old input behind to be focused.
                inputs.current[f.key] = input;
              }}
              field={withRoleChoices(f, reply.roles)}
              value={values[f.key]}
              locked={readOnly(f, can, owner)}
              error={errors[f.key]}
              note={noteLine(f, values[f.key], role?.defaults, spec)}
              weekdays={spec.weekdays}
              personName={values.name}
              signInSurfaces={reply.signInSurfaces}
              newRoleName={newRoleName}
              onNewRoleName={setNewRoleName}
              onChange={(v) => change(f.key, v)}
              perms={perms}
              loaded={loaded}
            />
          </View>
        ))}
      </Card>
    );
  };

  return (
    <View style={styles.fill}>
      <OfflineBanner />
      <ScrollView ref={scroller} contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
        {spec.sections.map((s) => {
          // The wrapping view is drawn even without a card, while the details toggle and the
          // estimate need their section's card to be there.
          const card = section(s);
          return (
            <View
              key={s.key}
              onLayout={(e) => {
                sectionTops.current[s.key] = e.nativeEvent.layout.y;
              }}
            >
              {card}
              {card && s.key === 'basics' ? (
                <>
                  <Pressable accessibilityRole="button" onPress={() => setMore((m) => !m)} style={styles.toggle}>
                    <Icon name={more ? 'chevron-down' : 'chevron-forward'} size={18} color={colors.text} />
                    <Text style={styles.link}>{more ? 'Hide more details' : 'More details (optional)'}</Text>
                  </Pressable>
                  {more ? null : <Text style={styles.muted}>{MORE_LINE}</Text>}
                </>
              ) : null}
              {card && s.key === 'rules' && can.pay_view ? <EstimateCard estimate={estimate} /> : null}
            </View>
          );
        })}
        {can.pay_view ? null : (
          <Text style={styles.muted}>Pay is visible to the owner, and to roles the owner allows.</Text>
        )}
        {role?.attendance === 'till' ? (
          <Text
            style={styles.muted}
          >{`${role.name}s sign in to the till with their PIN. That sign-in is their attendance.`}</Text>
        ) : null}
        {existing && id !== null ? (
          <AppLoginCard
            employeeId={id}
            owner={owner}
            canManage={can.manage}
            onOpenShopProfile={() => navigation.navigate?.('ShopProfileMain')}
          />
        ) : can.manage && owner ? (
          <Text style={styles.muted}>Add this person first, then give them an app login from their record.</Text>
        ) : null}
        {existing && id !== null && owner && !left ? (
          <MessagesAccessCard employeeId={id} name={params?.name ?? (values.name as string | undefined)} />
        ) : null}
        {inError.length > 0 ? (
          // Polite, not an alert: the field's own error is the alert a screen reader hears first.
          <Text accessibilityLiveRegion="polite" style={styles.danger}>
            {fixLine(inError.map((f) => f.label))}
          </Text>
        ) : null}
        {can.manage ? (
          <Button
            title={existing ? 'Save changes' : 'Add staff member'}
            loading={saving}
            disabled={saving}
            onPress={() => void save()}
          />
        ) : null}
        {existing && owner ? (
          <Button
            kind="ghost"
            title={left ? 'Former staff: rejoin or delete details' : 'Staff has left'}
            onPress={() => setLeaving(true)}
          />
        ) : null}
      </ScrollView>
      {existing && id !== null ? (
        <LeaveSheet
          employeeId={id}
          visible={leaving}
          onClose={() => setLeaving(false)}
          onDone={(message) => {
            // The sheet closes before the message is shown, and the form is left straight after
            // without waiting for an answer to it.
            setLeaving(false);
            showAlert('Done', message);
            navigation.goBack();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The estimate has three states: null while none has arrived, `'off'` when it could not be worked
 * out, and otherwise a result. A result may carry `errors` and rows together, so the warning
 * stands above the breakdown and does not replace it.
 */
function EstimateCard({ estimate }: { estimate: ReturnType<typeof useEstimate> }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        What they would take home
      </Text>
      <View accessibilityLiveRegion="polite">
        {estimate === null ? (
          <Text style={styles.muted}>Working it out...</Text>
        ) : estimate === 'off' ? (
          <Text style={styles.muted}>The estimate is not available right now. It does not stop you saving.</Text>
        ) : (
          <>
            {estimate.assumption ? <Text style={styles.small}>{estimate.assumption}</Text> : null}
            {estimate.errors ? (
              <Text style={styles.danger}>Some fields need fixing; the estimate leaves them out.</Text>
            ) : null}
            <Breakdown rows={estimate.rows} />
          </>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: space[4], gap: space[3] },
  card: { gap: space[2] },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  muted: { color: colors.textMuted },
  small: { color: colors.textMuted, fontSize: 12 },
  danger: { color: colors.dangerText },
  link: { color: colors.text, fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[2] },
});
