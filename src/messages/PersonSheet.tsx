/*
 * Shows one person in a sheet, where the viewer can block or unblock them and the owner can flip
 * their Messages switch. Opening loads the block list and, when the switch applies, the access
 * state, each through its own hook. Blocking goes through a confirmation and unblocking is sent at
 * once; both end in `setBlock`, which updates the loaded value and tells the caller. A round
 * counter ties each save to the opening it began in, so a late reply cannot alter the sheet of
 * another person.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { friendlyError } from '../core/http/errors';
import { Avatar } from '../market/kit/Avatar';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { DISABLED_OPACITY, TAP_MIN } from '../ui/kitStyles';
import { Sheet } from '../ui/sheets/Sheet';
import { switchColors } from '../ui/switchColors';
import { colors, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { tillLine } from './accessState';
import { ErrorLine } from './ErrorLine';
import type { MessagesClient } from './messagesApi';
import { BLOCK_TEXT } from './messagesRules';
import type { MemberId } from './messageTypes';
import { useAccessSwitch } from './useAccessSwitch';
import { useSheetLoad } from './useSheetLoad';

/**
 * `member` is the id used in the block and access calls; the id 'o' is the owner, who gets no
 * switch.
 */
export type SheetPerson = { member: MemberId; name: string; role: string };

type PersonSheetProps = {
  visible: boolean;
  onClose: () => void;
  person: SheetPerson | null | undefined;
  isOwner: boolean;
  m: MessagesClient;
  /**
   * Without this callback the sheet has no message action.
   */
  onMessage?: () => void;
  /**
   * Runs after a block or unblock has succeeded in the current opening, and not after a failure.
   */
  onBlockChange?: () => void;
  /** A failed message action of the caller, shown inside the sheet. */
  messageError?: string | null;
};

/**
 * 'Ayesha Khan' gives 'Ayesha'. Outer spaces are trimmed first, as a leading one would make the
 * first piece empty.
 */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? name;

/** One person: block or unblock them, and for the owner their Messages switch. */
export function PersonSheet({
  visible,
  onClose,
  person,
  isOwner,
  m,
  onMessage,
  onBlockChange,
  messageError,
}: PersonSheetProps) {
  // True while the block question replaces the row button; only blocking sets it.
  const [confirming, setConfirming] = useState(false);
  // Block and unblock share this one busy flag, which disables the button of either while a save
  // runs.
  const { busy: blockSaving, run } = useInFlight();
  const [blockError, setBlockError] = useState<string | null>(null);
  // Replies for a person or an opening since left change nothing.
  const round = useRef(0);
  // Undefined while there is no person. The hooks below still run then, so they read this and not
  // `person.member`.
  const member = person?.member;
  // A list that did not load counts as not blocked: the sheet offers Block, and the server keeps it right.
  const blocks = useSheetLoad(
    () => m.blocks().then((reply) => (reply?.blocks ?? []).some((b) => b.member === member)),
    visible && member !== undefined,
    '',
    [member, m],
  );
  // Three states: true or false once known, null while loading. A loaded or saved value comes
  // first; without one, an error gives false and no error gives null, which draws the spinner.
  const blocked = blocks.value ?? (blocks.error !== null ? false : null);
  // An owner looking at 'e:4' gets the switch; an owner looking at 'o', or a member looking at
  // anyone, does not.
  const showAccess = isOwner && !!person && person.member !== 'o';
  // The hook gets a null member while the sheet is closed or the switch does not apply, and then
  // no access list is asked for. `known` ends the spinner even when the load failed, while `state`
  // stays null in that case.
  const {
    state: access,
    saving: accessSaving,
    error: accessError,
    known: accessKnown,
    flip,
  } = useAccessSwitch(
    m,
    visible && showAccess && member !== undefined ? member : null,
    'Could not load this switch. Try again.',
  );

  // Each opening, person or client starts with no question open and no old error.
  useEffect(() => {
    if (!visible || member === undefined) return undefined;
    // Moves on at the start and again in the cleanup, so closing alone already outdates a running
    // save. A save begun in round 1 finds round 2 after the sheet closes, and its result is
    // dropped.
    round.current += 1;
    setConfirming(false);
    setBlockError(null);
    return () => {
      round.current += 1;
    };
  }, [visible, member, m]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a person.
  if (!person) return null;

  const setBlock = async (block: boolean) => {
    // Taken before the first await, so it names the opening in which the button was pressed.
    const mine = round.current;
    await run(async () => {
      setBlockError(null);
      try {
        if (block) await m.block(person.member);
        else await m.unblock(person.member);
        // The request itself is not cancelled; only its effect on this sheet and the call to the
        // caller are skipped.
        if (round.current !== mine) return;
        // Sets the loaded value directly, so the button changes between Block and Unblock without
        // a second load.
        blocks.put(block);
        setConfirming(false);
        onBlockChange?.();
      } catch (e) {
        // `blocks` and `confirming` are left alone on failure, so a failed block keeps its
        // question open for another try and a failed unblock still offers Unblock.
        if (round.current === mine) {
          setBlockError(
            friendlyError(e, block ? 'They were not blocked. Try again.' : 'They were not unblocked. Try again.'),
          );
        }
      }
    });
  };

  // The switch section goes from spinner to switch once the access is known; a null state then
  // draws it off and disabled, with the error beneath. The block section checks `confirming`
  // first, then the unknown state, then draws the row button. Its errors sit below whichever of
  // these is shown.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={person.name}
      subtitle={person.role}
      actions={
        onMessage
          ? [
              {
                label: `Message ${firstWord(person.name)}`,
                kind: 'primary',
                icon: 'chatbubble-outline',
                onPress: onMessage,
              },
            ]
          : undefined
      }
    >
      <View style={styles.head}>
        <Avatar name={person.name} size={56} />
        <Text style={[styles.name, { color: colors.text }]}>{person.name}</Text>
        <Text style={{ color: colors.textMuted }}>{person.role}</Text>
      </View>

      {showAccess ? (
        <View style={styles.section}>
          <View style={styles.switchRow}>
            <View style={styles.flex}>
              <Text style={[styles.label, { color: colors.text }]}>Can use Messages</Text>
              <Text style={[styles.small, { color: colors.textMuted }]}>
                Off: they cannot read or send chats. They can still read Announcements.
              </Text>
            </View>
            {accessKnown ? (
              <Switch
                {...switchColors()}
                value={access?.on ?? false}
                disabled={access === null || accessSaving}
                onValueChange={(on) => void flip(on)}
                accessibilityLabel={`Can use Messages: ${person.name}`}
              />
            ) : (
              <ActivityIndicator accessibilityLabel="Loading" color={colors.coral} />
            )}
          </View>
          {access?.pendingUntil ? (
            <Text style={[styles.small, { color: colors.textMuted }]}>{tillLine(access.pendingUntil)}</Text>
          ) : null}
          {accessError ? <ErrorLine text={accessError} /> : null}
        </View>
      ) : null}

      <View style={[styles.section, styles.rule, { borderTopColor: colors.hairline }]}>
        {confirming ? (
          <View>
            <Text style={[styles.label, { color: colors.text }]}>{`Block ${person.name}?`}</Text>
            <Text style={[styles.small, styles.gap, { color: colors.textMuted }]}>{BLOCK_TEXT}</Text>
            <View style={styles.pair}>
              <Button title="Keep them" kind="secondary" onPress={() => setConfirming(false)} style={styles.flex} />
              <Button
                title="Block"
                kind="danger"
                loading={blockSaving}
                disabled={blockSaving}
                onPress={() => void setBlock(true)}
                accessibilityLabel={`Block ${person.name}`}
                style={styles.flex}
              />
            </View>
          </View>
        ) : blocked === null ? (
          <ActivityIndicator accessibilityLabel="Loading" color={colors.coral} />
        ) : (
          <Pressable
            accessibilityRole="button"
            disabled={blockSaving}
            onPress={() => (blocked ? void setBlock(false) : setConfirming(true))}
            style={[styles.rowButton, blockSaving ? { opacity: DISABLED_OPACITY } : null]}
          >
            <Icon
              name={blocked ? 'lock-open-outline' : 'ban-outline'}
              size={20}
              color={blocked ? colors.coral : colors.danger}
            />
            <Text style={[styles.label, { color: blocked ? colors.coralText : colors.dangerText }]}>
              {blocked ? `Unblock ${person.name}` : `Block ${person.name}`}
            </Text>
          </Pressable>
        )}
        {blockError ? <ErrorLine text={blockError} /> : null}
      </View>
      {messageError ? <ErrorLine text={messageError} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space[1], marginBottom: space[3] },
  name: { fontSize: 17, fontWeight: '700', marginTop: space[2] },
  section: { paddingVertical: space[3], gap: space[2] },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  flex: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 18 },
  gap: { marginVertical: space[2] },
  pair: { flexDirection: 'row', gap: space[2] },
  rowButton: { minHeight: TAP_MIN, flexDirection: 'row', alignItems: 'center', gap: space[2], borderRadius: radius.md },
});
