/*
 * Lets the user pick people and opens a chat with them: a direct one for a single pick, a named
 * group for more. It first loads the user's own rights and the people together, and stops at a
 * notice if Messages is off. The picks are kept as member keys apart from the search text, so
 * filtering changes only the rows. The foot appears with the first pick, and its button runs
 * `start`, which creates the chat on the server and then moves to it.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import type { AppParams } from '../core/navigation/navigationParams';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { SearchPill } from '../ui/SearchPill';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { ChatListSkeleton } from './ChatListSkeleton';
import { ErrorLine } from './ErrorLine';
import { filterPeople, toggle } from './filterPeople';
import { foldName, GROUP_NAME_MAX, groupNameError } from './groupNameError';
import { HelpLine } from './HelpLine';
import type { ChatPerson, ServerId } from './messageTypes';
import { OffNotice } from './OffNotice';
import { PersonRow } from './PersonRow';
import { useMessagesApi } from './useMessagesApi';

/**
 * `replace` exists on a native stack but not on every navigator, so it is optional here and `go`
 * checks for it.
 */
type StackNav = NavigationProp<AppParams> & Partial<Pick<NativeStackNavigationProp<AppParams>, 'replace'>>;

/** Pick one person to write to, or several to start a group. */
export function NewMessageScreen() {
  const navigation = useNavigation<StackNav>();
  const insets = useSafeAreaInsets();
  const { m } = useMessagesApi();
  const { data, error, reload } = useLoad(
    async () => {
      // The two requests run side by side, and if either fails the whole load fails, so the page
      // never has people without knowing the user's rights.
      const [me, list] = await Promise.all([m.me(), m.people()]);
      // A reply without a proper list becomes an empty one, which shows 'Nobody to write to yet'
      // instead of breaking the `map` below.
      return { me, people: Array.isArray(list?.people) ? list.people : [] };
    },
    { deps: [m] },
  );
  const [query, setQuery] = useState('');
  const [picks, setPicks] = useState<string[]>([]);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const { busy: starting, run, outNow } = useInFlight();
  const [startError, setStartError] = useState<string | null>(null);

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
  const { me, people } = data;
  // Comes before the picker is built, so a user with Messages off gets no search, rows or button.
  if (!me.canUse) {
    return (
      <View style={[styles.page, styles.content, { backgroundColor: colors.bg }]}>
        <OffNotice pendingUntil={me.pendingUntil} />
      </View>
    );
  }

  // Built from all the people and not from the filtered rows, so a pick hidden by the search keeps
  // its name in the foot.
  const byMember = new Map<string, ChatPerson>(people.map((p) => [p.member, p]));
  const shown = filterPeople(people, query);
  const group = picks.length > 1;

  // Replacing takes the picker off the stack, so going back from the new chat does not land on it
  // again. Without `replace`, an ordinary navigate is used.
  const go = (id: ServerId, title: string) => {
    if (typeof navigation.replace === 'function') navigation.replace('MessageChat', { id, name: title });
    else navigation.navigate('MessageChat', { id, name: title });
  };

  // Creates the chat for the present picks. A direct chat goes straight to the server, while a
  // group must first pass the name check. On failure the picks and the typed name stay as they
  // are, with the reason shown under the button.
  const start = async () => {
    // `outNow()` is asked at the moment of the tap, whereas `starting` is fixed when the screen
    // renders and could be out of date for a quick second tap.
    if (picks.length === 0 || outNow()) return;
    setStartError(null);
    if (!group) {
      await run(async () => {
        try {
          const reply = await m.openDirect(picks[0]);
          // An empty reply is turned into an error, so it ends in the same `catch` as a failed
          // request and no chat is opened without an id.
          if (!reply) throw new Error('The reply named no chat');
          // `||` also covers an empty name, which would otherwise give the chat a blank title.
          go(reply.chat.id, byMember.get(picks[0])?.name || 'Chat');
        } catch (e) {
          setStartError(friendlyError(e, 'Could not open that chat. Try again.'));
        }
      });
      return;
    }
    // Set even when there is no refusal, because null clears the message of an earlier try. A
    // refused name returns before `run`, so nothing is sent.
    const refusal = groupNameError(name);
    setNameError(refusal);
    if (refusal) return;
    await run(async () => {
      try {
        // Sends the folded name, so '  Morning   shift ' goes out as 'Morning shift', while the
        // field keeps what was typed.
        const reply = await m.createGroup(foldName(name), picks);
        if (!reply) throw new Error('The reply named no chat');
        // The title comes from the reply here, so it is the name the server gives back and not the
        // local text.
        go(reply.chat.id, reply.chat.name);
      } catch (e) {
        setStartError(friendlyError(e, 'The group was not made. Try again.'));
      }
    });
  };

  // Stays undefined for a group and for a key that is not in the list; the button then says
  // 'them'.
  const only = picks.length === 1 ? byMember.get(picks[0]) : undefined;

  // The foot stands outside the scroll view, so the picks and the button stay in sight in a long
  // list. Its bottom padding is at least 12: an inset of 34 gives 34, an inset of 0 gives 12. The
  // group button counts the user as well, so 2 picks read as 3 people. With taps 'handled', a row
  // can be pressed while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.lead, { color: colors.textMuted }]}>
          Pick one person to write to them, or several to start a group.
        </Text>
        <SearchPill value={query} onChange={setQuery} placeholder="Search by name or role" label="Search people" />
        {people.length === 0 ? (
          <Empty
            compact
            icon="people-outline"
            title="Nobody to write to yet"
            subtitle="When the owner adds staff, they show here."
          />
        ) : shown.length === 0 ? (
          <Empty
            compact
            icon="search-outline"
            title="No one matches"
            subtitle={`Nobody named or working as "${query.trim()}".`}
          />
        ) : (
          shown.map((p) => (
            <PersonRow
              key={p.member}
              p={p}
              picked={picks.includes(p.member)}
              onPress={() => {
                // The old error was about other picks, so it goes as soon as they change.
                setStartError(null);
                // The updater form works on the latest picks, so two quick taps do not undo each
                // other.
                setPicks((held) => toggle(held, p.member));
              }}
            />
          ))
        )}
        <HelpLine text={me.help} />
      </ScrollView>
      {picks.length > 0 ? (
        <View
          style={[
            styles.foot,
            {
              paddingBottom: Math.max(12, insets.bottom),
              borderTopColor: colors.hairline,
              backgroundColor: colors.surface,
            },
          ]}
        >
          <Text numberOfLines={2} style={{ color: colors.text }}>
            {`To: ${picks.map((p) => byMember.get(p)?.name ?? p).join(', ')}`}
          </Text>
          {group ? (
            <Field
              label="Group name"
              placeholder="Morning shift"
              value={name}
              maxLength={GROUP_NAME_MAX}
              onChangeText={(text) => {
                // Cuts the text in the handler as well as through `maxLength`, so the state keeps
                // the limit however the text arrives.
                setName(text.slice(0, GROUP_NAME_MAX));
                setNameError(null);
              }}
              error={nameError ?? undefined}
            />
          ) : null}
          <Button
            title={
              group
                ? `Start the group (${picks.length + 1} people)`
                : `Write to ${only?.name?.trim() ? only.name : 'them'}`
            }
            loading={starting}
            onPress={() => void start()}
          />
          {startError ? <ErrorLine text={startError} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space[4], gap: space[2] },
  lead: { fontSize: 14 },
  foot: { paddingHorizontal: space[4], paddingTop: space[3], gap: space[2], borderTopWidth: StyleSheet.hairlineWidth },
});
