import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { friendlyError, type Suspension } from '../core/api';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Rise } from '../ui/Rise';
import { colors, fonts, radius, space, themed } from '../ui/theme';
import { SupportChatScreen } from '../account/SupportChatScreen';

export type SuspendedScreenProps = {
  shopName?: string;
  suspension: Suspension;
  onRefresh: () => Promise<void>;
  onContactSupport?: () => void;
  onLogout: () => Promise<void>;
};

export function SuspendedScreen({ shopName, suspension, onRefresh, onContactSupport, onLogout }: SuspendedScreenProps) {
  const [status, setStatus] = useState('');
  const [checking, setChecking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [support, setSupport] = useState(false);

  if (support) return <SupportChatScreen embedded onBack={() => setSupport(false)} />;

  const check = async () => {
    setStatus('');
    setChecking(true);
    try {
      await onRefresh();
      setStatus('Still suspended.');
    } catch (e) {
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
      setLeaving(false);
    }
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Rise>
        <Card style={styles.card}>
          <Icon name="lock-closed-outline" size={44} color={colors.dangerText} />
          <Text style={styles.title} accessibilityRole="header">
            This shop is suspended
          </Text>
          {shopName ? <Text style={styles.shop}>{shopName}</Text> : null}
          <Text style={styles.text}>Please contact the Support Team.</Text>
          {suspension.reason ? (
            <View style={styles.reason}>
              <Text style={styles.reasonTitle}>Reason given</Text>
              <Text style={styles.reasonText}>{suspension.reason}</Text>
            </View>
          ) : null}
          <Text style={styles.text}>
            Your shop data is safe. Nothing is deleted, and everything resumes when the suspension is lifted.
          </Text>
          <Button
            title="Contact Support"
            onPress={() => (onContactSupport ? onContactSupport() : setSupport(true))}
            style={styles.button}
          />
          <Button title="Check again" kind="secondary" loading={checking} disabled={leaving} onPress={check} style={styles.button} />
          <Button title="Log out" kind="ghost" loading={leaving} disabled={checking} onPress={logout} style={styles.button} />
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

const styles = themed(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: space[4] },
    card: { alignItems: 'center', padding: space[5] },
    title: { fontFamily: fonts.display, fontSize: 22, color: colors.text, marginTop: space[3], textAlign: 'center' },
    shop: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: space[2] },
    text: { fontSize: 14, color: colors.textMuted, marginTop: space[3], textAlign: 'center' },
    reason: { alignSelf: 'stretch', backgroundColor: colors.surfaceSoft, borderRadius: radius.md, padding: space[3], marginTop: space[3] },
    reasonTitle: { fontSize: 13, fontWeight: '600', color: colors.warm600 },
    reasonText: { fontSize: 15, color: colors.text, marginTop: space[1] },
    button: { alignSelf: 'stretch', marginTop: space[3] },
    status: { fontSize: 14, color: colors.text, marginTop: space[3], textAlign: 'center' },
  }),
);
