/*
 * Lets the user pick several people and add them to a chat in one request. The people are loaded
 * while the sheet is visible, those already in the chat are taken out, and the search narrows what
 * is left. Picks are held as member ids apart from the list, so the search does not touch them. A
 * successful add closes the sheet first and then tells the parent.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError } from '../core/http/errors';
import { SearchPill } from '../ui/SearchPill';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { ChatListSkeleton } from './ChatListSkeleton';
import { ErrorLine } from './ErrorLine';
import { filterPeople } from './filterPeople';
import type { MessagesClient } from './messagesApi';
import type { Chat, ChatPerson } from './messageTypes';
import { PersonRow } from './PersonRow';
import { useSheetLoad } from './useSheetLoad';

type AddPeopleSheetProps = {
  visible: boolean;
  onClose: () => void;
  chat: Chat;
  m: MessagesClient;
  onAdded: () => void;
};

/** The shop's people who are not in the group yet, to add several at once. */
export function AddPeopleSheet({ visible, onClose, chat, m, onAdded }: AddPeopleSheetProps) {
  const [query, setQuery] = useState('');
  // Member ids in the order they were picked. Someone picked and then filtered out by the search
  // stays picked: with two picked, the button still reads "Add 2" whatever the search shows.
  const [picks, setPicks] = useState<string[]>([]);
  const [addError, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();
  // A reply without an array of people becomes an empty list, which the sheet shows as nobody left
  // to add and not as an error.
  const shopPeople = useSheetLoad(
    () => m.people().then((reply): ChatPerson[] => (Array.isArray(reply?.people) ? reply.people : [])),
    visible,
    'Could not load the people of the shop. Try again.',
    [m],
  );
  const people = shopPeople.value;
  // A failed add is shown before a failed load, as there is one error line for both.
  const error = addError ?? shopPeople.error;

  // Each opening starts with nothing picked.
  useEffect(() => {
    if (!visible) return;
    setPicks([]);
    setQuery('');
    setError(null);
  }, [visible, m]);

  // Rebuilt on each render from the chat passed in, so people drop out of the list once the parent
  // hands over a chat that has them.
  const inGroup = new Set(chat.members.map((p) => p.member));
  const candidates = filterPeople(
    (people ?? []).filter((p) => !inGroup.has(p.member)),
    query,
  );

  const add = async () => {
    if (picks.length === 0) return;
    // The guard keeps a second press from sending the same people again while the first request
    // runs.
    await run(async () => {
      setError(null);
      try {
        await m.addMembers(chat.id, picks);
        onClose();
        onAdded();
      } catch (e) {
        // The sheet stays open with the picks kept, so pressing Add again retries the same people.
        setError(friendlyError(e, 'They were not added. Try again.'));
      }
    });
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      dismissable={!busy}
      title="Add people"
      subtitle={chat.name}
      actions={[
        {
          label: picks.length > 0 ? `Add ${picks.length}` : 'Add',
          kind: 'primary',
          disabled: picks.length === 0,
          loading: busy,
          onPress: () => void add(),
        },
      ]}
    >
      <SearchPill value={query} onChange={setQuery} placeholder="Search by name or role" label="Search people" />
      {people === null && error === null ? <ChatListSkeleton rows={3} /> : null}
      {people !== null && candidates.length === 0 ? (
        <Text style={[styles.none, { color: colors.textMuted }]}>
          {query.trim() ? 'No one matches that search.' : 'Everyone of the shop is already in this group.'}
        </Text>
      ) : null}
      {candidates.map((p) => (
        <PersonRow
          key={p.member}
          p={p}
          picked={picks.includes(p.member)}
          onPress={() =>
            setPicks((held) => (held.includes(p.member) ? held.filter((x) => x !== p.member) : [...held, p.member]))
          }
        />
      ))}
      {error ? <ErrorLine text={error} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({ none: { paddingVertical: space[3] } });
