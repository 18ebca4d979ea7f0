/*
 * Turns the state of one useListing call into a single view, testing the cases from top to bottom
 * so the first match wins. The form receives the whole listing object, while the other views get
 * just the callbacks they need, so they all act on the same state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space, themed } from '../ui/theme';
import { useAuth } from './AuthProvider';
import { ListingExits } from './ListingExits';
import { ListingForm } from './ListingForm';
import { listingIntroText } from './listingIntroText';
import { ListingRejected } from './ListingRejected';
import { ListingSent } from './ListingSent';
import { SupportChatScreen } from './SupportChatScreen';
import { useListing } from './useListing';

/**
 * Where a new shop owner applies for a shop. It never navigates on: once the account has a shop the root
 * navigation replaces it.
 */
export function ListShopScreen() {
  const { logout } = useAuth();
  const listing = useListing();
  const signOut = () => void logout();

  // Support is tested first, so it covers whatever state the listing is in, and leaving it falls
  // back to the checks below.
  if (listing.view === 'support') return <SupportChatScreen embedded onBack={listing.leaveSupport} />;
  // A sent listing wins over a load error or a reply that has not arrived, so neither can hide it.
  if (listing.sent)
    return <ListingSent sent={listing.sent} onRetry={() => void listing.reloadAccount()} onSignOut={signOut} />;
  if (listing.loadError) return <ErrorState message={listing.loadError} onRetry={() => void listing.load()} />;
  if (!listing.reply) {
    return (
      <View style={styles.page}>
        <SkeletonList rows={5} style={styles.content} />
      </View>
    );
  }
  // The form opens after the reply has arrived, so it never shows while the first load is pending.
  if (listing.view === 'form') return <ListingForm listing={listing} />;

  const { shop, hasServerDraft } = listing.reply;
  // A server draft or one stored answer counts as begun; no draft and an empty data object give
  // false.
  const intro = listingIntroText(hasServerDraft || Object.keys(listing.data).length > 0, listing.step);
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, styles.centred]}>
      {shop ? (
        <ListingRejected shop={shop} onFix={() => listing.openStep(1)} />
      ) : (
        <Empty
          icon="storefront-outline"
          title={intro.title}
          subtitle={intro.subtitle}
          actionTitle={intro.action}
          onAction={() => listing.openStep(listing.step)}
        />
      )}
      <ListingExits onContact={listing.showSupport} onSignOut={signOut} />
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4] },
    centred: { flexGrow: 1, justifyContent: 'center' },
  }),
);
