/*
 * Holds the sheets of a conversation, each opened by a value in c or a rather than by state kept
 * here. The composer drives the rules and photo sheets; the message actions drive the hold menu
 * and the delete, report and block questions. Picking an entry in the hold menu hands the held
 * message on as a reply or a target and then closes the menu, so one sheet leads to the next. The
 * three questions share a.busy and a.error.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Field } from '../ui/Field';
import { ConfirmSheet } from '../ui/sheets/ConfirmSheet';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { timeOnly } from './dayLabel';
import { ErrorLine } from './ErrorLine';
import { MenuItem } from './MenuItem';
import { BLOCK_TEXT } from './messagesRules';
import { Notice } from './Notice';
import { RulesSheet } from './RulesSheet';
import type { Composer } from './useComposer';
import type { MessageActions } from './useMessageActions';

/**
 * Puts the error in a paragraph of its own below the question: "Sure?" with "No network" gives
 * "Sure?", a blank line, then "No network". Null or an empty error returns the question unchanged.
 */
const withError = (text: string, error: string | null) => (error ? `${text}\n\n${error}` : text);

/** The sheets a conversation opens: rules, photo menu, hold menu and the three questions. */
export function MessageSheets({ c, a, canCompose }: { c: Composer; a: MessageActions; canCompose: boolean }) {
  // Both are null while their sheet is closed, yet the sheets below are still rendered with
  // visible set to false. That is why their titles and contents check for null before reading a
  // name or time.
  const held = a.heldMessage;
  const report = a.reportTarget;
  // The hold menu depends on whose message it is. Your own offers Delete; someone else's offers
  // Report and Block. Reply is added for either one, but only when canCompose is true, so without
  // it your own message offers Delete alone.
  return (
    <>
      <RulesSheet visible={c.rulesOpen} onClose={c.closeRules} onAgree={() => void c.agree()} />
      <Sheet
        visible={c.photoMenu}
        onClose={() => c.setPhotoMenu(false)}
        title="Add a photo"
        subtitle="One photo per message"
      >
        <MenuItem icon="camera-outline" label="Take a photo" onPress={() => void c.pick('camera')} />
        <MenuItem icon="images-outline" label="Choose from your photos" onPress={() => void c.pick('library')} />
      </Sheet>
      <Sheet
        visible={held !== null}
        onClose={a.closeHold}
        title="Message"
        subtitle={held ? `${held.mine ? 'You' : held.senderName}, ${timeOnly(held.at)}` : undefined}
      >
        {held && canCompose ? (
          <MenuItem
            icon="arrow-undo-outline"
            label="Reply"
            onPress={() => {
              // held is a constant of this render, so the message passed on stays the same even
              // though closeHold empties the state it came from.
              c.setReplyTo(held);
              a.closeHold();
            }}
          />
        ) : null}
        {held?.mine ? (
          <MenuItem
            icon="trash-outline"
            label="Delete for everyone"
            danger
            onPress={() => {
              // Only marks the message and opens the question. Nothing is deleted until doDelete
              // runs from the confirm button.
              a.setDeleteTarget(held);
              a.closeHold();
            }}
          />
        ) : null}
        {held && !held.mine ? (
          <>
            <MenuItem
              icon="flag-outline"
              label="Report to the owner"
              danger
              onPress={() => {
                // Uses openReport where delete and block use a plain setter, and the matching
                // closeReport is used for each way out of the report sheet: its close handler and
                // "Keep it".
                a.openReport(held);
                a.closeHold();
              }}
            />
            <MenuItem
              icon="ban-outline"
              label={`Block ${held.senderName}`}
              danger
              onPress={() => {
                // The whole message is the target, because the question takes the sender's name
                // from it.
                a.setBlockTarget(held);
                a.closeHold();
              }}
            />
          </>
        ) : null}
      </Sheet>
      <ConfirmSheet
        visible={a.deleteTarget !== null}
        onClose={() => a.setDeleteTarget(null)}
        title="Delete this message?"
        danger
        confirmLabel="Delete"
        busy={a.busy}
        onConfirm={() => void a.doDelete()}
        message={withError(
          `It is deleted for everyone in this chat${a.deleteTarget?.photoId ? ', photo too' : ''}. A line saying "Message deleted" stays.`,
          a.error,
        )}
      />
      <Sheet
        visible={report !== null}
        onClose={a.closeReport}
        dismissable={!a.busy}
        title="Report this message?"
        actions={[
          { label: 'Keep it', kind: 'secondary', onPress: a.closeReport, disabled: a.busy },
          { label: 'Send to the owner', kind: 'danger', onPress: () => void a.doReport(), loading: a.busy },
        ]}
      >
        <Notice
          tone="neutral"
          icon="lock-closed-outline"
          text="The report goes to the shop owner only: a copy of this one message, who sent it and who reported it. The owner cannot read the rest of this chat."
        />
        {report ? (
          <View style={[styles.quote, { borderLeftColor: colors.coral }]}>
            <Text style={[styles.quoteName, { color: colors.text }]}>{report.senderName}</Text>
            <Text numberOfLines={4} style={{ color: colors.textMuted }}>
              {report.body || 'Photo'}
            </Text>
          </View>
        ) : null}
        <Field
          label="Why (optional)"
          placeholder="What is wrong with it?"
          value={a.reason}
          onChangeText={a.setReason}
          maxLength={300}
        />
        {a.error ? <ErrorLine text={a.error} /> : null}
      </Sheet>
      <ConfirmSheet
        visible={a.blockTarget !== null}
        onClose={() => a.setBlockTarget(null)}
        title={`Block ${a.blockTarget?.senderName ?? ''}?`}
        danger
        confirmLabel="Block"
        busy={a.busy}
        onConfirm={() => void a.doBlock()}
        message={withError(BLOCK_TEXT, a.error)}
      />
    </>
  );
}

/**
 * The coral left edge of the quote gets its colour inline; only its width is set here. The report
 * question is a plain Sheet rather than a ConfirmSheet since it holds this quote and a reason
 * field, so it passes its own buttons and blocks dismissal while busy.
 */
const styles = StyleSheet.create({
  quote: { borderLeftWidth: 3, paddingLeft: space[2], marginVertical: space[3] },
  quoteName: { fontWeight: '700', marginBottom: 2 },
});
