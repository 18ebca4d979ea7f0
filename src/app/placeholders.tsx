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
export const BillsScreen = placeholder('BillsScreen');
export const ReturnsScreen = placeholder('ReturnsScreen');
export const NewReturnScreen = placeholder('NewReturnScreen');

// Customers, khata and collections
export const StaffCollectionsScreen = placeholder('StaffCollectionsScreen');
export const CollectPaymentScreen = placeholder('CollectPaymentScreen');
export const MyCollectionsScreen = placeholder('MyCollectionsScreen');

// Marketplace and online orders
export const ShopOrdersScreen = placeholder('ShopOrdersScreen');
export const ShopOrderDetailScreen = placeholder('ShopOrderDetailScreen');
export const DeliveriesScreen = placeholder('DeliveriesScreen');
export const DeliveryDetailScreen = placeholder('DeliveryDetailScreen');

// Purchasing and suppliers
export const PurchaseOrdersScreen = placeholder('PurchaseOrdersScreen');
export const NewPurchaseOrderScreen = placeholder('NewPurchaseOrderScreen');

// Money, owners and books
export const ExpensesScreen = placeholder('ExpensesScreen');
export const ShopAssetsScreen = placeholder('ShopAssetsScreen');
export const DeletedEntriesScreen = placeholder('DeletedEntriesScreen');
export const ShopMoneyScreen = placeholder('ShopMoneyScreen');
export const ShopOwnersScreen = placeholder('ShopOwnersScreen');

// Shop home and settings
export const ShopDashboardScreen = placeholder('ShopDashboardScreen');
export const MoreScreen = placeholder('MoreScreen');
export const ShopSettingsScreen = placeholder('ShopSettingsScreen');
export const PrintingScreen = placeholder('PrintingScreen');
export const ShopUsersScreen = placeholder('ShopUsersScreen');
export const AlertsSettingsScreen = placeholder('AlertsSettingsScreen');
export const ShopProfileScreen = placeholder('ShopProfileScreen');
export const BranchesScreen = placeholder('BranchesScreen');

// Reports
export const ShopReportsScreen = placeholder('ShopReportsScreen');
export const ShopReportViewScreen = placeholder('ShopReportViewScreen');

// Staff and attendance
export const EmployeeFormScreen = placeholder('EmployeeFormScreen');

// Field sales
export const FieldTodayScreen = placeholder('FieldTodayScreen');
export const FieldRouteScreen = placeholder('FieldRouteScreen');
export const FieldVisitScreen = placeholder('FieldVisitScreen');
export const MyActivityScreen = placeholder('MyActivityScreen');
export const FieldHubScreen = placeholder('FieldHubScreen');
export const FieldLiveScreen = placeholder('FieldLiveScreen');
export const FieldTrailScreen = placeholder('FieldTrailScreen');
export const FieldRoutesScreen = placeholder('FieldRoutesScreen');
export const FieldRouteEditScreen = placeholder('FieldRouteEditScreen');
export const FieldReportsScreen = placeholder('FieldReportsScreen');
export const FieldHandoversScreen = placeholder('FieldHandoversScreen');

// Team messages
export const MessagesScreen = placeholder('MessagesScreen');
export const ChatScreen = placeholder('ChatScreen');
export const NewMessageScreen = placeholder('NewMessageScreen');
export const ChatInfoScreen = placeholder('ChatInfoScreen');
export const MessageReportsScreen = placeholder('MessageReportsScreen');

// Platform administration
export const AdminDashboardScreen = placeholder('AdminDashboardScreen');
export const AdminShopsScreen = placeholder('AdminShopsScreen');
export const AdminShopDetailScreen = placeholder('AdminShopDetailScreen');
export const AdminOrdersScreen = placeholder('AdminOrdersScreen');
export const AdminMoreScreen = placeholder('AdminMoreScreen');
export const AdminCustomersScreen = placeholder('AdminCustomersScreen');
export const AdminFeedbackScreen = placeholder('AdminFeedbackScreen');
