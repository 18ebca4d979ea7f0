import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { space } from '../ui/theme';

/** The two ways out of the intro and the rejected views. */
export function ListingExits({ onContact, onSignOut }: { onContact: () => void; onSignOut: () => void }) {
  return (
    <View style={styles.exits}>
      <Button title="Contact Ombrix" kind="secondary" onPress={onContact} />
      <Button title="Sign out" kind="ghost" onPress={onSignOut} />
    </View>
  );
}

const styles = StyleSheet.create({ exits: { gap: space[2], marginTop: space[4] } });
