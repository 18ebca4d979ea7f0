/*
 * Checks the header titles that the route tables give, both for shop routes and for the staff
 * stacks. A row is looked up by route name, and its title, either fixed text or a rule over the
 * route's params, is resolved through titleOf just as a caller would do it. The cases concentrate
 * on params that are absent, empty, 0 or false, where a title has to drop to its fallback.
 */
import { titleOf } from './routeTitles';
import { SHOP_ROUTES } from './shopScreens';
import { STAFF_STACK_ROUTES } from './staffStacks';

/**
 * A route that is absent or has no title throws with its name, so a renamed route is told apart
 * from a wrong title.
 */
function registryTitle(route: string, params?: object): string {
  const row = SHOP_ROUTES.find((r) => r.name === route);
  if (!row?.title) throw new Error(`no registry route ${route}`);
  return titleOf(row.title, params);
}

describe('registry titles worked out from params', () => {
  // For SupplierPay with an empty name and way 'out', the name does not count as given, so
  // 'supplier' stands in and the result is 'Payment out - supplier'. Only way 'in' switches the
  // direction, so leaving it out also reads as a payment out. An id of 0 counts as not given,
  // which makes CustomerForm say 'Add customer'.
  test.each([
    ['QuoteForm', { kind: 'challan' }, 'Delivery challan'],
    ['QuoteForm', { kind: 'quotation' }, 'Quotation'],
    ['QuoteForm', undefined, 'Quotation'],
    ['ServiceEdit', undefined, 'Add service'],
    ['ServiceEdit', { product: { id: 4, name: 'Haircut' } }, 'Service'],
    ['SupplierPay', { id: 3 }, 'Payment out - supplier'],
    ['SupplierPay', { id: 3, name: 'Karim Traders', way: 'in' }, 'Payment in - Karim Traders'],
    ['SupplierPay', { id: 3, name: '', way: 'out' }, 'Payment out - supplier'],
    ['FieldTrail', { employee_id: 2, name: 'Asad' }, "Asad's day"],
    ['FieldTrail', { employee_id: 2 }, "A picker's day"],
    ['EmployeeForm', undefined, 'Add staff member'],
    ['EmployeeForm', { id: 9, name: 'Sana' }, 'Sana'],
    ['ShopReportView', { reportId: 'daily-sales' }, 'Report'],
    ['ShopReportView', { report: { title: 'Daily sales' } }, 'Daily sales'],
    ['Customer', { id: 1, name: 'Bilal' }, 'Bilal'],
    ['Customer', { id: 1, name: 0 }, 'Customer'],
    ['CustomerForm', { id: 0 }, 'Add customer'],
    ['CustomerForm', { id: 7 }, 'Edit customer'],
    ['SupplierForm', { id: 'a1' }, 'Edit supplier'],
    ['NewPurchase', { receiveOrderId: 5 }, 'Receive goods'],
    ['NewPurchase', { editPurchaseId: 5 }, 'New purchase'],
    ['NewPurchaseOrder', { editId: 2 }, 'Edit purchase order'],
    ['NewPurchaseOrder', { supplierId: 2 }, 'New purchase order'],
    ['FieldRouteEdit', { id: false }, 'New route'],
    ['OnlineProduct', { productId: 3, name: 'Tea' }, 'Tea'],
    ['SupplierDetail', { id: 3 }, 'Supplier'],
  ])('%s with %j: %s', (route, params, title) => {
    expect(registryTitle(route, params)).toBe(title);
  });

  // One report route opens with a group already chosen, while the main one must start without any
  // params.
  test('"StaffReports" starts on the staff group', () => {
    expect(SHOP_ROUTES.find((r) => r.name === 'StaffReports')?.initialParams).toEqual({ group: 'Staff' });
    expect(SHOP_ROUTES.find((r) => r.name === 'ShopReportsMain')?.initialParams).toBeUndefined();
  });
});

// StaffApprovals appears in two stacks under two titles, so a title here belongs to the pair of
// stack and route.
describe('staff stack titles that differ from the registry', () => {
  test.each([
    ['TeamStack', 'TeamMain', 'Team'],
    ['TeamStack', 'StaffApprovals', 'Leave and fixes'],
    ['MyWorkStack', 'StaffApprovals', 'Approvals'],
    ['OnlineStack', 'OnlineProducts', 'Online store'],
    ['FieldTodayStack', 'FieldVisit', 'Visit'],
  ] as const)('%s > %s is titled %s', (stack, route, title) => {
    // The cast widens the stack's own row types to one shape, so name can be compared with any
    // route in the table and title read even where a row type lacks it.
    const row = (STAFF_STACK_ROUTES[stack] as readonly { name: string; title?: unknown }[]).find(
      (r) => r.name === route,
    );
    // A missing row leaves undefined here, which fails against the expected title.
    expect(row && titleOf(row.title as string | (() => string), undefined)).toBe(title);
  });
});
