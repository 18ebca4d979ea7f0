/*
 * Runs the walk-link hook with its flag on, beside the two-tab app, and checks both the route
 * stack and the "[walk]" lines on the console. A link is parsed, waits for the navigator, is
 * checked against the registered routes and then opened, with the closing line written a little
 * later. The console is replaced by a spy for each test, which keeps the output quiet and records
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { links, resetLinks, sendLink, shownStack, TestApp } from './linkTestKit';
import { useWalkLinks } from './useWalkLinks';

jest.mock('expo-linking', () => require('./linkTestKit').linkingPackage());
// `walk` has to be the boolean true; the text 'true' or the number 1 would leave the hook off.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { walk: true } } } }));

function Listener() {
  useWalkLinks();
  return null;
}

function Harness({ navigator = true }: { navigator?: boolean }) {
  return (
    <>
      {navigator ? <TestApp /> : null}
      <Listener />
    </>
  );
}

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const p = (params: unknown) => encodeURIComponent(JSON.stringify(params));
let logged: jest.SpyInstance;
/**
 * Keeps only the hook's own lines, so other console output cannot upset the comparisons.
 */
const walkLines = () => logged.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[walk]'));

/**
 * The first settle comes before the link because sendLink reaches only listeners already
 * registered. The 600 ms afterwards let the "[walk] at" line be written.
 */
async function walk(link: string) {
  render(<Harness />);
  await settle();
  act(() => sendLink(link));
  await settle(600);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLinks();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

describe('screen-walk links', () => {
  test("a tab and a screen open that screen above the tab's first screen, with the params", async () => {
    await walk(`ombrix://walk/More/Bills?p=${p({ openId: 5 })}`);
    expect(screen.getByText('Bills {"openId":5}')).toBeTruthy();
    expect(shownStack()).toEqual(['More', 'MoreMain', 'Bills']);
    expect(walkLines()).toEqual(['[walk] at Bills']);
  });

  test('the line "[walk] at" is written 600 ms after opening', async () => {
    render(<Harness />);
    await settle();
    act(() => sendLink('ombrix://walk/More/Bills'));
    await settle(599);
    expect(walkLines()).toEqual([]);
    await settle(1);
    expect(walkLines()).toEqual(['[walk] at Bills']);
  });

  test('route names after the second are ignored', async () => {
    await walk('ombrix://walk/More/Bills/Anything');
    // walkTarget takes the first two names of the path and never looks at "Anything".
    expect(shownStack()).toEqual(['More', 'MoreMain', 'Bills']);
  });

  test('one route name opens that route', async () => {
    await walk('ombrix://walk/More');
    expect(shownStack()).toEqual(['More', 'MoreMain']);
    // The line names the deepest focused route, hence MoreMain and not the tab More.
    expect(walkLines()).toEqual(['[walk] at MoreMain']);
  });

  test('the link that started the app is followed too', async () => {
    links.initial = 'ombrix://walk/Home/Bills';
    render(<Harness />);
    await settle(600);
    expect(shownStack()).toEqual(['Home', 'ShopDashMain', 'Bills']);
  });

  test.each([
    ['an unknown tab', 'ombrix://walk/Nowhere/Bills', 'Nowhere/Bills: no route named "Nowhere"'],
    ['an unknown screen', 'ombrix://walk/Home/Settings', 'Home/Settings: no screen named "Settings" in "Home"'],
    [
      'an unknown screen of a tab not drawn yet',
      'ombrix://walk/More/Settings',
      'More/Settings: no screen named "Settings" in "More"',
    ],
    ['params that are a list', `ombrix://walk/More/Bills?p=${p([1, 2])}`, 'More/Bills: params must be a JSON object'],
    ['params that are a number', `ombrix://walk/More/Bills?p=${p(5)}`, 'More/Bills: params must be a JSON object'],
    ['params that are null', `ombrix://walk/More/Bills?p=${p(null)}`, 'More/Bills: params must be a JSON object'],
    ['params that are a text', `ombrix://walk/More?p=${p('Bills')}`, 'More: params must be a JSON object'],
  ])('%s is refused, saying so', async (_case, link, why) => {
    await walk(link);
    // The check throws before any navigation, so the starting stack is untouched. Params are
    // checked first, then the tab, then the screen; a JSON null is refused although leaving params
    // out is allowed.
    expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
    expect(walkLines()).toEqual([`[walk] cannot open ${why}`]);
  });

  test("a screen that only another tab's stack registers is refused", async () => {
    // Visiting More mounts its stack, so "MoreMain" is a registered name by the time the second
    // link comes. It is still refused, because Home's stack is mounted too and then only its own
    // route names count.
    await walk('ombrix://walk/More');
    act(() => sendLink('ombrix://walk/Home/MoreMain'));
    await settle(600);
    expect(shownStack()).toEqual(['More', 'MoreMain']);
    expect(walkLines()).toEqual([
      '[walk] at MoreMain',
      '[walk] cannot open Home/MoreMain: no screen named "MoreMain" in "Home"',
    ]);
  });

  test.each([
    ['not JSON', 'ombrix://walk/More/Bills?p=open%20bills'],
    ['not URL-decodable', 'ombrix://walk/More/Bills?p=%7B%22a%22%3A%E0%A4%A%7D'],
  ])('a link whose params are %s is ignored without a word', async (_case, link) => {
    await walk(link);
    expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
    // Parsing gives null before anything tries to open the link, and only a failed opening writes
    // a refusal.
    expect(walkLines()).toEqual([]);
  });

  describe('waiting for the navigator', () => {
    test('the link waits 40 × 250 ms and opens once the navigator is ready', async () => {
      links.initial = 'ombrix://walk/More/Bills';
      const view = render(<Harness navigator={false} />);
      // After the look at once, 39 of the 40 repeats have run; the last is due at 10000 ms.
      await settle(9999);
      view.rerender(<Harness />);
      await settle(1);
      expect(shownStack()).toEqual(['More', 'MoreMain', 'Bills']);
    });

    test('after 10000 ms the link is dropped', async () => {
      links.initial = 'ombrix://walk/More/Bills';
      const view = render(<Harness navigator={false} />);
      await settle(10000);
      view.rerender(<Harness />);
      await settle(10000);
      expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
      // No refusal is logged either: the opening step was never reached.
      expect(walkLines()).toEqual([]);
    });
  });
});
