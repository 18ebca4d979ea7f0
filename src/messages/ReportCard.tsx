/*
 * Draws one reported message as a card for the owner: where and when it was sent, the copied
 * content, the reporter and the reason. An open report ends in actions, a closed one in a single
 * line. The card keeps no state; both actions go to the caller, which reports progress back
 * through `closing`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { docTime } from '../ui/days/docDay';
import { colors, radius, space } from '../ui/theme';
import type { MessageReport } from './messageTypes';

type ReportCardProps = {
  r: MessageReport;
  /**
   * Shows the Close button as loading; the switch-off button does not react to it.
   */
  closing: boolean;
  onClose: () => void;
  onSwitchOff: () => void;
};

/** One reported message: the copy, who reported it and why, and what the owner can do. */
export function ReportCard({ r, closing, onClose, onSwitchOff }: ReportCardProps) {
  // Any other status counts as closed and hides the actions.
  const open = r.status === 'open';
  // Switching off applies only to a sender who is still in the shop and is not the owner. For
  // others neither the button nor the 'already off' line appears, and Close is the one action
  // left.
  const member = r.sender !== 'o' && r.senderInShop;
  // Text and photo note can both appear in the copy; 'No text.' stands in only when both are
  // absent, so the box is not empty. A report without a chat name is headed 'A chat'.
  return (
    <Card style={styles.card}>
      <Text
        style={{ color: colors.textMuted, fontSize: 12.5 }}
      >{`${r.chat || 'A chat'} - ${docTime(r.messageAt)}`}</Text>
      <Text style={[styles.from, { color: colors.text }]}>{`From ${r.senderName}`}</Text>
      <View style={[styles.copy, { backgroundColor: colors.surfaceSoft }]}>
        {r.body ? (
          <Text selectable style={{ color: colors.text }}>
            {r.body}
          </Text>
        ) : null}
        {r.hadPhoto ? <Text style={[styles.italic, { color: colors.textMuted }]}>The message had a photo.</Text> : null}
        {!r.body && !r.hadPhoto ? <Text style={[styles.italic, { color: colors.textMuted }]}>No text.</Text> : null}
      </View>
      <Text style={{ color: colors.textMuted, fontSize: 12.5 }}>{`Reported by ${r.reporter} - ${docTime(r.at)}`}</Text>
      {r.reason ? <Text style={{ color: colors.text }}>{`Why: ${r.reason}`}</Text> : null}
      {open ? (
        <View style={styles.actions}>
          {member && r.senderMessagesOn ? (
            <Button title={`Switch Messages off for ${r.senderName}`} kind="danger" onPress={onSwitchOff} />
          ) : null}
          {member && !r.senderMessagesOn ? (
            <Text style={{ color: colors.textMuted }}>{`Messages is already off for ${r.senderName}.`}</Text>
          ) : null}
          <Button
            title="Close"
            kind="secondary"
            loading={closing}
            onPress={onClose}
            accessibilityLabel={`Close the report about ${r.senderName}`}
          />
        </View>
      ) : (
        <Text style={{ color: colors.textMuted }}>Closed.</Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2], marginBottom: space[3] },
  from: { fontSize: 15, fontWeight: '700' },
  copy: { borderRadius: radius.md, padding: space[3], gap: space[1] },
  italic: { fontStyle: 'italic' },
  actions: { gap: space[2], marginTop: space[1] },
});
