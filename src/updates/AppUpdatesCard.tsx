import { StyleSheet, Text } from 'react-native';
import { appInfo } from '../platform/appInfo';
import { Card } from '../ui/Card';
import { colors, space, themed } from '../ui/theme';

/** The app's update state and actions; takes no inputs. Until the updater lands it shows the running version. */
export function AppUpdatesCard() {
  const info = appInfo();
  const version = info.nativeVersion ?? info.configVersion;
  return (
    <Card>
      <Text style={styles.heading} accessibilityRole="header">
        App updates
      </Text>
      {version ? <Text style={styles.line}>{`Version ${version}`}</Text> : null}
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    heading: { fontSize: 16, fontWeight: '600', color: colors.text },
    line: { fontSize: 14, color: colors.textMuted, marginTop: space[1] },
  }),
);
