/*
 * A ghost button in the money page's link style, so its text links look alike.
 */
import { Button } from '../../ui/Button';
import { moneyPageStyles as styles } from './moneyPageStyles';

export function MoneyLink({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button title={label} kind="ghost" onPress={onPress} style={styles.link} />;
}
