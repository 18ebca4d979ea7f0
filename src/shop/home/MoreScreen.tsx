/*
 * Builds the account's menu of shop sections. Account and shop come from the auth context, waiting
 * counts from the badge hook and the open bill from the sale context, all read once in the screen.
 * The visible sections are worked out from the role and the online-selling flag, and each becomes
 * a row that takes only its own share of the counts. A tap goes through openSection for a section
 * and straight to navigate for the account rows, while signing out passes through a question
 * first.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import { MenuRow } from '../../ui/MenuRow';
import { roleLabel } from '../../ui/pills/statusLabels';
import { SectionHead } from '../../ui/SectionHead';
import { Stagger } from '../../ui/Stagger';
import { colors, space, themed } from '../../ui/theme';
import { useSale } from '../pos/SaleProvider';
import { type BadgeCounts, useBadges } from './badgeCounts';
import { badgeWords } from './badgeWords';
import { CountBubble } from './CountBubble';
import { openSection, type SectionNavigation, type ShopSection, visibleSections } from './sections';

/**
 * Navigation arrives as a prop and serves both kinds of row: sections pass it to openSection, the
 * account rows call navigate on it.
 */
type MoreScreenProps = { navigation: SectionNavigation };

/**
 * Replaces the plain sign-out wording when the sale context reports an unconfirmed bill.
 */
const UNCONFIRMED_SIGN_OUT =
  'A bill is waiting for its confirmation. Sign out anyway? It comes back when you sign in again.';

const MORE_FOOTNOTE = 'Loyalty and the other Utilities (imports, Tally, year close) are on the till and the portal.';

/** What waits in a section: new orders on "orders", payments to confirm on "collections", else nothing. */
function countOf(key: string, counts: BadgeCounts): Partial<BadgeCounts> {
  // Each branch fills one field at most, so a section can never show another's count:
  // "collections" with 2 payments waiting gives { confirm: 2 } and leaves orders undefined.
  if (key === 'orders') return { orders: counts.orders };
  if (key === 'collections') return { confirm: counts.confirm };
  return {};
}

/**
 * The whole row is one button with one spoken label, made of the label, the hint and, when
 * something waits, the words for it.
 */
function SectionRow({ section, counts, onPress }: { section: ShopSection; counts: BadgeCounts; onPress: () => void }) {
  const own = countOf(section.key, counts);
  // Adding is only a way to read whichever field is filled: { orders: 3 } gives 3 + 0 = 3, and {}
  // gives 0.
  const n = (own.orders ?? 0) + (own.confirm ?? 0);
  // With nothing waiting the words stay empty, and the spoken label then ends after the hint
  // instead of trailing a stray full stop.
  const words = n !== 0 ? badgeWords({ orders: own.orders ?? 0, confirm: own.confirm ?? 0 }) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${section.label}. ${section.hint}${words ? `. ${words}` : ''}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.disc}>
        <Icon name={section.icon} size={18} color={colors.coral} />
        <CountBubble n={n} testID={`more-count-${section.key}`} />
      </View>
      <View style={styles.words}>
        <Text style={styles.label}>{section.label}</Text>
        <Text numberOfLines={1} style={styles.hint}>
          {section.hint}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** The More tab: every section the user may open, with what waits in them, then the account rows. */
export function MoreScreen({ navigation }: MoreScreenProps) {
  // Both account and shop are read with optional chaining below, so the screen still draws while
  // either is absent.
  const { account, shop, logout } = useAuth();
  const counts = useBadges();
  const sections = visibleSections({ role: account?.role, sellsOnline: shop?.sells_online });
  // Trimming only tests for a blank name: "   " falls back to "Your shop", while a real name is
  // shown exactly as saved.
  const shopName = shop?.name?.trim() ? shop.name : 'Your shop';

  // A bill that may be billed is kept for this account on the phone; the cashier hears so before going.
  const billWaiting = useSale()?.unconfirmed === true;
  // Nothing ends the session until the destructive button is pressed; "Stay" has no handler. The
  // warning does not block signing out, it only changes the text of the question.
  const askSignOut = () =>
    showAlert('Sign out?', billWaiting ? UNCONFIRMED_SIGN_OUT : 'You can sign in again with your phone and password.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void logout() },
    ]);

  // The row index drives two things: the Stagger order, and the hairline, which is skipped at
  // index 0 so that the card has no line above its first row.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionHead
        title="More"
        lead={`${shopName} - ${roleLabel(account?.role)}. Every section of the till, in the same order.`}
      />
      <Card style={styles.card}>
        {sections.map((section, i) => (
          <Stagger key={section.key} index={i}>
            <View style={i > 0 ? styles.hairline : null}>
              <SectionRow section={section} counts={counts} onPress={() => openSection(navigation, section.key)} />
            </View>
          </Stagger>
        ))}
      </Card>
      <Card>
        <MenuRow
          icon="notifications-outline"
          label="Notifications"
          onPress={() => navigation.navigate('Notifications')}
        />
        <MenuRow icon="help-buoy-outline" label="Help & Support" onPress={() => navigation.navigate('Support')} />
        <MenuRow icon="information-circle-outline" label="About Ombrix" onPress={() => navigation.navigate('About')} />
        <MenuRow icon="log-out-outline" label="Sign out" tone="danger" onPress={askSignOut} />
      </Card>
      <Text style={styles.footnote}>{MORE_FOOTNOTE}</Text>
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    card: { paddingVertical: space[1] },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: space[2], gap: space[3] },
    pressed: { opacity: 0.6 },
    hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    disc: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: colors.coralSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    words: { flex: 1 },
    label: { fontSize: 15, fontWeight: '600', color: colors.text },
    hint: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
    footnote: { textAlign: 'center', fontSize: 12.5, color: colors.textMuted, marginTop: space[2] },
  }),
);
