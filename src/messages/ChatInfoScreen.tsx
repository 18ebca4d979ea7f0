/*
 * Loads the user's own rights and one group together, and draws the page only when both are held.
 * Adding and removing people load the group again, while a rename only writes the new name into
 * the held data. Renaming has its own guard and error; removing and leaving share theirs, as each
 * asks first in a confirm sheet. Chat events about members or access reload the page too. Which
 * controls appear follows canManage, canLeave and the "you" mark of each member.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyError, UserError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import type { AppNavigation, AppParams, ScreenRoute } from '../core/navigation/navigationParams';
import { Avatar } from '../market/kit/Avatar';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { IconButton } from '../ui/IconButton';
import { ConfirmSheet } from '../ui/sheets/ConfirmSheet';
import { colors, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { AddPeopleSheet } from './AddPeopleSheet';
import { ChatListSkeleton } from './ChatListSkeleton';
import { ErrorLine } from './ErrorLine';
import { foldName, GROUP_NAME_MAX, groupNameError } from './groupNameError';
import { HelpLine } from './HelpLine';
import { membersLine } from './membersLine';
import type { ChatMember } from './messageTypes';
import { PersonSheet, type SheetPerson } from './PersonSheet';
import { useChatClient } from './useChatClient';
import { useChatLive } from './useChatLive';

const GROUP_NOT_FOUND = 'This group was not found. Go back and open it again.';
const RULE = 'The person who made the group, a manager or the owner can rename it and change who is in it.';

/**
 * The error goes under the question after a blank line; without one the question stands alone.
 */
const withError = (text: string, error: string | null) => (error ? `${text}\n\n${error}` : text);

/** One group: its name, its people, and for those allowed, renaming, adding, removing and leaving. */
export function ChatInfoScreen({ route }: { route: ScreenRoute<'ChatInfo'> }) {
  // The screen may be opened without params; the empty object turns that into a missing id, which
  // the load refuses.
  const { id, shopId } = route.params ?? {};
  const navigation = useNavigation<AppNavigation<keyof NavigationProp<AppParams>> & { popToTop?: () => void }>();
  const { m } = useChatClient(shopId);
  const { data, setData, error, reload } = useLoad(
    async () => {
      // Refused before any request is sent. The check names the empty cases one by one, so an id
      // of 0 would pass.
      if (id === undefined || id === null || id === '') throw new UserError(GROUP_NOT_FOUND);
      // Sent side by side. If either fails the whole load fails, so the page never has a group
      // without the user's rights or the other way round.
      const [me, reply] = await Promise.all([m.me(), m.chat(id)]);
      return { me, chat: reply.chat };
    },
    { focus: true, deps: [m, id] },
  );
  // Null means the field is untouched and follows the group's name, also when a reload brings a
  // new one. An emptied field is '' and not null, so it stays empty.
  const [edited, setEdited] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const naming = useInFlight();
  const renaming = naming.busy;
  // Holds the person asked about and also opens the sheet: null means closed.
  const [removing, setRemoving] = useState<ChatMember | null>(null);
  const [leaving, setLeaving] = useState(false);
  // Removing someone and leaving share one guard, as they share the sheet's spinner.
  const { busy, run } = useInFlight();
  // Shared by both confirm sheets. While one is open the error is part of its question; if the
  // user closes it after a failure, the page shows the error itself.
  const [actionError, setActionError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [person, setPerson] = useState<SheetPerson | null>(null);

  useChatLive(
    (frame) => {
      // New messages do not change what is shown here, so they cause no reload.
      if (frame.event === 'chat.members' || frame.event === 'chat.access') void reload();
    },
    () => void reload(),
  );

  // All hooks have to stay above this return, or their order would differ between the loading page
  // and the loaded one. The error takes the page only when there is no data to show.
  if (!data) {
    return (
      <View style={[styles.page, { backgroundColor: colors.bg }]}>
        {error ? (
          <ErrorState message={error} onRetry={() => void reload()} />
        ) : (
          <View style={styles.content}>
            <ChatListSkeleton rows={5} />
          </View>
        )}
      </View>
    );
  }
  const { me, chat } = data;
  const field = edited ?? chat.name;
  // Decides whether the save button shows. '  Morning shift  ' trims to the held name and hides
  // it; three blanks trim to '' and show it, so that the refusal can be read on pressing.
  const changed = field.trim() !== chat.name;

  const rename = async () => {
    const refusal = groupNameError(field);
    // Set also when the name is fine, which clears the refusal of an earlier try.
    setNameError(refusal);
    if (refusal) return;
    await naming.run(async () => {
      try {
        const reply = await m.rename(chat.id, foldName(field));
        // The server's form of the name wins; without one in the reply the folded text that was
        // sent is used. ' Early   shift' is sent and held as 'Early shift'.
        setData((held) => (held ? { ...held, chat: { ...held.chat, name: reply?.name ?? foldName(field) } } : held));
        // Hands the field back to the held name, which by now is the new one, so the save button
        // goes away. After a failure this is not reached and the typed text stays.
        setEdited(null);
      } catch (e) {
        setNameError(friendlyError(e, 'The name was not saved. Try again.'));
      }
    });
  };

  const remove = async () => {
    // The sheet is the only way here, but removing may be null by its type.
    if (!removing) return;
    await run(async () => {
      setActionError(null);
      try {
        await m.removeMember(chat.id, removing.member);
        // Closed only after the server agreed; a failure leaves the sheet open with the reason in
        // it. The reload is not waited for, so the guard is free again while the list refreshes.
        setRemoving(null);
        void reload();
      } catch (e) {
        setActionError(friendlyError(e, 'They were not removed. Try again.'));
      }
    });
  };

  const leave = () =>
    run(async () => {
      setActionError(null);
      try {
        await m.leave(chat.id);
        setLeaving(false);
        // The user can no longer see this group, so going back one step to its chat would not do.
        // Where the navigator has no popToTop, the main messages screen is opened by name.
        if (typeof navigation.popToTop === 'function') navigation.popToTop();
        else navigation.navigate('MessagesMain');
      } catch (e) {
        setActionError(friendlyError(e, 'You did not leave the group. Try again.'));
      }
    });

  // A group without a member list is drawn as one with nobody in it.
  const members = chat.members ?? [];

  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          {chat.canManage ? (
            <View style={styles.gap}>
              <Field
                label="Group name"
                value={field}
                maxLength={GROUP_NAME_MAX}
                onChangeText={(text) => {
                  // Cut here as well as by maxLength, so the edited text never gets longer than
                  // the limit, however it was entered.
                  setEdited(text.slice(0, GROUP_NAME_MAX));
                  // The refusal was about the old text, so it goes as soon as the user types.
                  setNameError(null);
                }}
                error={nameError ?? undefined}
              />
              {changed ? (
                <Button title="Save the name" kind="secondary" loading={renaming} onPress={() => void rename()} />
              ) : null}
            </View>
          ) : (
            <View style={styles.gap}>
              <Text style={[styles.name, { color: colors.text }]}>{chat.name}</Text>
              <Text style={{ color: colors.textMuted }}>{RULE}</Text>
            </View>
          )}
        </Card>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={[styles.headText, { color: colors.text }]}>
            {membersLine(members.length)}
          </Text>
          {chat.canManage ? (
            <Button
              title="Add people"
              kind="ghost"
              icon={<Icon name="person-add-outline" size={18} color={colors.coralText} />}
              onPress={() => setAdding(true)}
            />
          ) : null}
        </View>
        <View style={[styles.block, { borderColor: colors.border, backgroundColor: colors.surface }]}>
          {members.map((p, i) => (
            <View
              key={p.member}
              style={[
                styles.member,
                i > 0 ? { borderTopColor: colors.hairline, borderTopWidth: StyleSheet.hairlineWidth } : null,
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${p.name}${p.you ? ', you' : ''}, ${p.role}`}
                onPress={p.you ? undefined : () => setPerson({ member: p.member, name: p.name, role: p.role })}
                style={styles.memberMain}
              >
                <Avatar name={p.name} size={36} />
                <View style={styles.flex}>
                  <Text numberOfLines={1} style={[styles.memberName, { color: colors.text }]}>
                    {p.you ? `${p.name} (you)` : p.name}
                  </Text>
                  <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: 13 }}>
                    {p.member === chat.createdBy ? `${p.role} - made the group` : p.role}
                  </Text>
                </View>
              </Pressable>
              {chat.canManage && !p.you ? (
                <IconButton
                  icon="remove-circle-outline"
                  color={colors.danger}
                  label={`Remove ${p.name} from the group`}
                  onPress={() => {
                    // An error left from an earlier try, perhaps about someone else or about
                    // leaving, must not appear in the new question.
                    setActionError(null);
                    setRemoving(p);
                  }}
                />
              ) : null}
            </View>
          ))}
        </View>
        {chat.canLeave ? (
          <Button
            title="Leave the group"
            kind="ghost"
            icon={<Icon name="exit-outline" size={18} color={colors.coralText} />}
            onPress={() => {
              // Cleared for the same reason as before removing: both questions print the same
              // error.
              setActionError(null);
              setLeaving(true);
            }}
          />
        ) : null}
        {actionError && !removing && !leaving ? <ErrorLine text={actionError} /> : null}
        <HelpLine text={chat.help} />
      </ScrollView>

      <ConfirmSheet
        visible={removing !== null}
        onClose={() => setRemoving(null)}
        title={`Remove ${removing?.name ?? ''}?`}
        danger
        confirmLabel="Remove"
        busy={busy}
        onConfirm={() => void remove()}
        message={withError('They stop seeing this group, old messages too. You can add them again later.', actionError)}
      />
      <ConfirmSheet
        visible={leaving}
        onClose={() => setLeaving(false)}
        title="Leave this group?"
        danger
        confirmLabel="Leave"
        busy={busy}
        onConfirm={() => void leave()}
        message={withError(`You stop seeing "${chat.name}". Someone who manages it can add you again.`, actionError)}
      />
      <AddPeopleSheet
        visible={adding}
        onClose={() => setAdding(false)}
        chat={chat}
        m={m}
        onAdded={() => void reload()}
      />
      <PersonSheet
        visible={person !== null}
        person={person}
        onClose={() => setPerson(null)}
        isOwner={me.isOwner === true}
        m={m}
      />
    </View>
  );
}

/**
 * The block cuts its rows to the rounded corners, and flex: 1 on the text column lets long names
 * shorten instead of pushing the remove button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space[4], gap: space[3] },
  gap: { gap: space[2] },
  flex: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { fontSize: 15, fontWeight: '700' },
  block: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.lg, overflow: 'hidden' },
  member: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[3], minHeight: 56 },
  memberMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2] },
  memberName: { fontSize: 15, fontWeight: '700' },
});
