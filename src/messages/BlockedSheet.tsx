/*
 * Lists the people the user has blocked and lifts a block on request. The list comes from a load
 * tied to the sheet being visible; after a successful unblock the row is taken out of the held
 * list without loading it again, and then the parent is told. A counter marks each opening, so
 * that an answer belonging to an earlier one is ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../core/http/errors';
import { TAP_MIN } from '../ui/kitStyles';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { ChatListSkeleton } from './ChatListSkeleton';
import { ErrorLine } from './ErrorLine';
import type { MessagesClient } from './messagesApi';
import type { BlockedPerson } from './messageTypes';
import { useSheetLoad } from './useSheetLoad';

type BlockedSheetProps = { visible: boolean; onClose: () => void; m: MessagesClient; onUnblocked: () => void };

/** The people the user has blocked, with the way to unblock each; loaded afresh each time it opens. */
export function BlockedSheet({ visible, onClose, m, onUnblocked }: BlockedSheetProps) {
  // A reply without a list counts as an empty one, which shows the sentence that nobody is
  // blocked.
  const blocks = useSheetLoad(
    () => m.blocks().then((reply): BlockedPerson[] => reply?.blocks ?? []),
    visible,
    'Could not load the list. Try again.',
    [m],
  );
  const list = blocks.value;
  const [unblockError, setError] = useState<string | null>(null);
  // The unblock error wins over the load error, as both share one line under the list.
  const error = unblockError ?? blocks.error;
  // An unblock answered after the sheet closed or opened again changes nothing.
  const opening = useRef(0);

  useEffect(() => {
    if (!visible) return undefined;
    // Counted up on opening and again on closing. An unblock started at count 1 finds 2 after the
    // sheet closed and 3 after it opened again, so in both cases its answer no longer matches.
    opening.current += 1;
    setError(null);
    return () => {
      opening.current += 1;
    };
  }, [visible, m]);

  const unblock = async (member: string) => {
    // Read before the request goes out; reading it after the await would compare the counter with
    // itself and let late answers through.
    const mine = opening.current;
    setError(null);
    try {
      await m.unblock(member);
      if (opening.current !== mine) return;
      // Works on the list held at that moment and not on the one from when the button was pressed,
      // so two unblocks that overlap each remove their own row.
      blocks.update((held) => held.filter((p) => p.member !== member));
      onUnblocked();
    } catch (e) {
      // The row stays in the list after a failure, so the user can press Unblock again.
      if (opening.current === mine) setError(friendlyError(e, 'They were not unblocked. Try again.'));
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Blocked people"
      subtitle="Only you see this list. Nobody is sent a notice."
    >
      {list === null && error === null ? <ChatListSkeleton rows={2} /> : null}
      {list && list.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textMuted }]}>You have not blocked anyone.</Text>
      ) : null}
      {(list ?? []).map((p) => (
        <View key={p.member} style={[styles.row, { borderBottomColor: colors.hairline }]}>
          <View style={styles.flex}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {p.name}
            </Text>
            <Text style={{ color: colors.textMuted }}>{p.role}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Unblock ${p.name}`}
            onPress={() => void unblock(p.member)}
            style={styles.link}
          >
            <Text style={[styles.linkText, { color: colors.coralText }]}>Unblock</Text>
          </Pressable>
        </View>
      ))}
      {error ? <ErrorLine text={error} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: space[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flex: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  link: { minHeight: TAP_MIN, justifyContent: 'center', paddingHorizontal: space[2] },
  linkText: { fontSize: 14, fontWeight: '600' },
});
