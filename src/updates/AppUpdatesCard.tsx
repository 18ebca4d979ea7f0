import { StyleSheet, Text } from 'react-native';
import { Card } from '../ui/Card';
import { colors, space, themed } from '../ui/theme';
import { installedVersion } from './installedVersion';

/** The app's update state and actions; takes no inputs. Until the updater lands it shows the running version. */
export function AppUpdatesCard() {
  const version = installedVersion();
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
