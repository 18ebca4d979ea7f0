/*
 * Runs the report-link hook beside a small two-tab app and reads the outcome from the text on
 * screen and the route stack. The tests put a starting link into the shared `links` object or send
 * one later, then move fake time on so that the hook can react. Since `links` and the clock are
 * shared, both are set up afresh before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SITE_URL } from '../http/config';
import type { AccountRole } from '../session/accountRole';
import { links, resetLinks, sendLink, shownStack, TestApp } from './linkTestKit';
import { useReportLinks } from './useReportLinks';

// Jest lifts this call above the imports, so the factory loads the kit itself with require. It
// gets the same module as the import, and so the same `links` the tests fill.
jest.mock('expo-linking', () => require('./linkTestKit').linkingPackage());

function Listener({ role }: { role: AccountRole | null }) {
  useReportLinks(role);
  return null;
}

/**
 * Without the navigator, navigationRef is not ready. Listener keeps its place among the children
 * either way, so adding the app later does not remount the hook or restart its wait.
 */
function Harness({ role, navigator = true }: { role: AccountRole | null; navigator?: boolean }) {
  return (
    <>
      {navigator ? <TestApp /> : null}
      <Listener role={role} />
    </>
  );
}

/**
 * Even 0 ms is of use: the async timer call lets pending promises run, such as the one that
 * delivers the starting link.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  resetLinks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('report links', () => {
  test.each<[string, AccountRole]>([
    ['an owner', 'shopkeeper'],
    ['a branch manager', 'branch_manager'],
  ])("the link that started the app opens the report for %s, above the More tab's first screen", async (_who, role) => {
    links.initial = 'OMBRIX://REPORTS/Sales-By-Day';
    render(<Harness role={role} />);
    await settle();
    expect(screen.getByText('ShopReportView {"reportId":"Sales-By-Day","search":""}')).toBeTruthy();
    // MoreMain lies beneath the report because the hook navigates with `initial: false`; otherwise
    // the undrawn tab would start with the report alone.
    expect(shownStack()).toEqual(['More', 'MoreMain', 'ShopReportView']);
  });

  test("a web dashboard link of the product's site passes its query as the search", async () => {
    render(<Harness role="shopkeeper" />);
    await settle();
    act(() => sendLink(`${SITE_URL}/dashboard#/reports/top-items?q=soap&days=7`));
    await settle();
    expect(screen.getByText('ShopReportView {"reportId":"top-items","search":"q=soap&days=7"}')).toBeTruthy();
  });

  test.each([
    ['a report id holding "_"', 'ombrix://reports/sales_by_day'],
    ['a dashboard link from another host', 'https://evil.example/dashboard#/reports/sales'],
    ['a link that is no report link', 'ombrix://walk/More/ShopReportView'],
  ])('%s opens nothing', async (_case, link) => {
    render(<Harness role="shopkeeper" />);
    await settle();
    act(() => sendLink(link));
    // 6000 ms is longer than the whole wait of 20 × 250 = 5000 ms, so a late opening would show
    // too.
    await settle(6000);
    expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
  });

  test.each<[string, AccountRole | null]>([
    ['a team member', 'shop_staff'],
    ['a customer', 'customer'],
    ['a platform manager', 'manager'],
    ['nobody signed in', null],
  ])('%s gets no report links', async (_who, role) => {
    links.initial = 'ombrix://reports/daily';
    render(<Harness role={role} />);
    await settle();
    act(() => sendLink('ombrix://reports/daily'));
    await settle(6000);
    expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
    expect(links.listeners.size).toBe(0);
  });

  test('a change of role removes the listener; a later owner takes the starting link again', async () => {
    links.initial = 'ombrix://reports/daily';
    const view = render(<Harness role="shopkeeper" navigator={false} />);
    // Lets the first owner's wait run out, so the report seen at the end can only come from the
    // second asking.
    await settle(6000);
    view.rerender(<Harness role="customer" navigator={false} />);
    expect(links.listeners.size).toBe(0);
    view.rerender(<Harness role="branch_manager" />);
    await settle();
    expect(links.asked).toBe(2);
    expect(screen.getByText('ShopReportView {"reportId":"daily","search":""}')).toBeTruthy();
  });

  describe('waiting for the navigator', () => {
    test('the link waits 20 × 250 ms and opens once the navigator is ready', async () => {
      links.initial = 'ombrix://reports/daily';
      const view = render(<Harness role="shopkeeper" navigator={false} />);
      // One look happens at once and 20 more follow, the last at 5000 ms. At 4999 ms only that one
      // is left.
      await settle(4999);
      view.rerender(<Harness role="shopkeeper" />);
      expect(screen.queryByText(/^ShopReportView/)).toBeNull();
      await settle(1);
      expect(screen.getByText('ShopReportView {"reportId":"daily","search":""}')).toBeTruthy();
    });

    test('after 5000 ms the link is dropped', async () => {
      links.initial = 'ombrix://reports/daily';
      const view = render(<Harness role="shopkeeper" navigator={false} />);
      await settle(5000);
      view.rerender(<Harness role="shopkeeper" />);
      await settle(5000);
      expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
    });

    test('signing out stops a pending wait', async () => {
      links.initial = 'ombrix://reports/daily';
      const view = render(<Harness role="shopkeeper" navigator={false} />);
      await settle(1000);
      // The role goes first, while the wait is still pending and there is no navigator. Once the
      // app is added, only a timer that outlived the sign-out could open the report.
      view.rerender(<Harness role={null} navigator={false} />);
      view.rerender(<Harness role={null} />);
      await settle(5000);
      expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
    });
  });
});
