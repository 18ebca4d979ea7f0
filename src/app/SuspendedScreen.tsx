/*
 * Tells a suspended shop's user what happened and offers support, a new check or a way out. The
 * screen never decides that the suspension is over: onRefresh reads the session again, and
 * RootNavigation stops drawing the gate once no suspension is left. The support chat takes over
 * the same component, so coming back from it finds the state as it was.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SupportChatScreen } from '../account/SupportChatScreen';
import { type Suspension } from '../core/http/api';
import { friendlyError } from '../core/http/errors';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Rise } from '../ui/Rise';
import { colors, radius, space, themed } from '../ui/theme';
import { gateStyles } from './gateStyles';

type SuspendedScreenProps = {
  shopName?: string;
  suspension: Suspension;
  onRefresh: () => Promise<void>;
  /**
   * RootNavigation passes none, so there "Contact Support" opens the chat inside this screen.
   */
  onContactSupport?: () => void;
  onLogout: () => Promise<void>;
};

export function SuspendedScreen({ shopName, suspension, onRefresh, onContactSupport, onLogout }: SuspendedScreenProps) {
  const [status, setStatus] = useState('');
  const [checking, setChecking] = useState(false);
  // Kept apart from checking so that each button shows its own spinner while the other is
  // disabled; a check and a logout started here do not overlap.
  const [leaving, setLeaving] = useState(false);
  const [support, setSupport] = useState(false);

  // Stands after the hooks, since React needs the same hooks in the same order on every render.
  if (support) return <SupportChatScreen embedded onBack={() => setSupport(false)} />;

  const check = async () => {
    // Clears the last result first, so an unchanged answer is seen to appear again instead of
    // standing there all along.
    setStatus('');
    setChecking(true);
    try {
      await onRefresh();
      // Success only means that the session was read. If the suspension was lifted, the gate gives
      // way to the navigator, so this text is seen only when the shop is still suspended.
      setStatus('Still suspended.');
    } catch (e) {
      // A failed check says nothing about the suspension, so the message speaks of the check and
      // suggests trying again.
      setStatus(`Could not check. ${friendlyError(e, 'Check your connection and tap Check again.')}`);
    } finally {
      setChecking(false);
    }
  };

  const logout = async () => {
    setLeaving(true);
    try {
      await onLogout();
    } finally {
      // Runs on success and on failure alike, so the buttons do not stay blocked if the user is
      // still here.
      setLeaving(false);
    }
  };

  return (
    <ScrollView style={gateStyles.root} contentContainerStyle={gateStyles.content}>
      <Rise>
        <Card style={gateStyles.card}>
          <Icon name="lock-closed-outline" size={44} color={colors.dangerText} />
          <Text style={gateStyles.title} accessibilityRole="header">
            This shop is suspended
          </Text>
          {shopName ? <Text style={styles.shop}>{shopName}</Text> : null}
          <Text style={gateStyles.text}>Please contact the Support Team.</Text>
          {suspension.reason ? (
            <View style={styles.reason}>
              <Text style={styles.reasonTitle}>Reason given</Text>
              <Text style={styles.reasonText}>{suspension.reason}</Text>
            </View>
          ) : null}
          <Text style={gateStyles.text}>
            Your shop data is safe. Nothing is deleted, and everything resumes when the suspension is lifted.
          </Text>
          <Button
            title="Contact Support"
            onPress={() => (onContactSupport ? onContactSupport() : setSupport(true))}
            style={gateStyles.button}
          />
          <Button
            title="Check again"
            kind="secondary"
            loading={checking}
            disabled={leaving}
            onPress={check}
            style={gateStyles.button}
          />
          <Button
            title="Log out"
            kind="ghost"
            loading={leaving}
            disabled={checking}
            onPress={logout}
            style={gateStyles.button}
          />
          {status ? (
            <Text style={styles.status} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {status}
            </Text>
          ) : null}
        </Card>
      </Rise>
    </ScrollView>
  );
}

/**
 * Passed as a function, so the colours are read when it is called and not fixed by this line.
 */
const styles = themed(() =>
  StyleSheet.create({
    shop: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: space[2] },
    reason: {
      alignSelf: 'stretch',
      backgroundColor: colors.surfaceSoft,
      borderRadius: radius.md,
      padding: space[3],
      marginTop: space[3],
    },
    reasonTitle: { fontSize: 13, fontWeight: '600', color: colors.warm600 },
    reasonText: { fontSize: 15, color: colors.text, marginTop: space[1] },
    status: { fontSize: 14, color: colors.text, marginTop: space[3], textAlign: 'center' },
  }),
);
