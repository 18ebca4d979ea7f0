import { StyleSheet, Text, View } from 'react-native';
import { colors, space, themed } from '../ui/theme';

// Stand-ins for screens not built yet. Each is replaced by changing the one import that names it, then deleted here.

type PlaceholderProps = { route: { name: string; params?: object } };

function paramsText(params: object | undefined): string {
  if (!params) return 'no params';
  try {
    return JSON.stringify(params);
  } catch {
    return 'params that cannot be shown';
  }
}

/** A screen that shows its route name and params, for a screen that does not exist yet. */
export function placeholder(screenName: string) {
  function Placeholder({ route }: PlaceholderProps) {
    return (
      <View style={styles.page}>
        <Text style={styles.route} accessibilityRole="header">
          {route.name}
        </Text>
        <Text style={styles.muted}>{screenName}</Text>
        <Text style={styles.muted} testID="placeholder-params">
          {paramsText(route.params)}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[5], backgroundColor: colors.bg },
    route: { fontSize: 18, fontWeight: '600', color: colors.text },
    muted: { fontSize: 14, color: colors.textMuted, marginTop: space[1], textAlign: 'center' },
  }),
);

// Catalogue and stock

// Point of sale

// Customers, khata and collections

// Marketplace and online orders

// Purchasing and suppliers


// Staff and attendance

// Team messages

// Platform administration
