/*
 * Runs the loading hooks against a fake server, a fake socket and fake timers, with the real
 * session providers around them. Requests other than the session's own are parked in `requests`
 * until a test answers them, so a test decides when a load ends and in which order. Sockets
 * collect in `mockSockets`, where a test opens them, feeds them frames or drops them. Time moves
 * when a test advances it, which makes the 150 ms reload delay exact. The groups go from plain
 * loading, through option changes and focus, to live reloads and the status line.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '../../account/AuthProvider';
import { LiveLine } from '../../ui/LiveLine';
import { get } from '../http/api';
import { API_URL } from '../http/config';
import { MSG } from '../http/errors';
import { pushArrived } from '../push/pushNotifications';
import { BranchProvider, useBranch } from '../session/BranchProvider';
import { REFRESH_FAILED } from './loadErrorText';
import { type LiveLoadState, useLiveLoad } from './useLiveLoad';
import { type LoadOptions, useLoad } from './useLoad';

// Jest moves this call above the imports and lets the factory name outer variables only if they
// begin with "mock", in any case. The class is looked up when a socket is made, by which time it
// is defined.
jest.mock('../../platform/webSocket', () => ({
  SOCKET_OPEN: 1,
  openWebSocket: () => new MockWebSocket(),
}));

// The state is built inside the factory because the call is hoisted above the rest of the module.
// `app` is an extra export that lets tests flip `active` and count listeners.
jest.mock('../../platform/appState', () => {
  const app = { active: true, listeners: new Set<() => void>() };
  return {
    app,
    isAppActive: () => app.active,
    onAppActive: (listener: () => void) => {
      app.listeners.add(listener);
      return () => app.listeners.delete(listener);
    },
  };
});

const mockApp = (
  jest.requireMock('../../platform/appState') as { app: { active: boolean; listeners: Set<() => void> } }
).app;
const mockSockets: MockWebSocket[] = [];

/**
 * A socket driven by hand. `close()` records the call without firing `onclose`, so a test plays a
 * lost connection by calling `onclose` itself. The `readyState` numbers are the standard ones: 0
 * connecting, 1 open, 3 closed.
 */
class MockWebSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor() {
    mockSockets.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * Gathers the topics of the subscribe frames sent so far; frames without `subscribe` add
   * nothing, and topics left later are not taken out.
   */
  topics(): string[] {
    return this.sent.flatMap((s) => (JSON.parse(s) as { subscribe?: string[] }).subscribe ?? []);
  }
}

type Pending = { path: string; reply: (status: number, body: unknown) => void };
let requests: Pending[] = [];

function respond(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The signed-in session. Its ids are what the tests expect in the topics: "account:7" and
 * "shop:3".
 */
const ME = {
  account: { id: 7, role: 'shopkeeper', full_name: 'Amina', email: null, phone: null },
  shop: { id: 3, name: 'Corner', status: 'approved', suspension: null, sells_online: false, username: null },
};

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle; `act` applies
 * the state updates that follow.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Answers the oldest open request for `path`. */
async function answer(path: string, status: number, body: unknown) {
  // The first match is the oldest, as requests are pushed in order. It is taken out before the
  // reply, so `open` counts just the unanswered ones.
  const index = requests.findIndex((r) => r.path === path);
  if (index < 0) throw new Error(`no open request for ${path}`);
  const [request] = requests.splice(index, 1);
  request.reply(status, body);
  await flush();
}

function open(path: string): number {
  return requests.filter((r) => r.path === path).length;
}

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

// The reply goes to the hook as sent: what it does with one that carries nothing is under test here.
const fetchThings = () => get('/api/things') as Promise<string[]>;

/**
 * The flush lets the session load, so on return the session is known and the first request for the
 * things, if enabled, is waiting for its answer.
 */
async function mount(options: LoadOptions = {}) {
  const hook = renderHook((props: LoadOptions) => useLoad(fetchThings, props), { wrapper, initialProps: options });
  await flush();
  return hook;
}

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  // Emptied in place, since the mock socket class pushes into this same array.
  mockSockets.length = 0;
  global.fetch = jest.fn((url: string) => {
    const path = url.slice(API_URL.length);
    // Answered at once, so tests need not deal with signing in; other paths wait for `answer` or a
    // direct `reply`.
    if (path === '/api/auth/me') return Promise.resolve(respond(200, ME));
    return new Promise<Response>((resolve) => {
      requests.push({ path, reply: (status, body) => resolve(respond(status, body)) });
    });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('a failed first load shows the sentence and no data', async () => {
    const { result } = await mount();
    expect(result.current.loading).toBe(true);
    await answer('/api/things', 500, {});
    expect(result.current).toMatchObject({ data: null, error: MSG.SERVER, bgError: null, loading: false });
  });

  // `errorText` is used while there is no data. Once ['a'] is on screen, the same 500 goes to
  // `bgError` with the fixed sentence, and `error` stays null.
  test("a screen's own sentence tells a failed first load, and a failed reload keeps the data as before", async () => {
    const { result } = await mount({ errorText: (e) => `Own words: ${e instanceof Error ? e.name : '?'}` });
    await answer('/api/things', 500, {});
    expect(result.current).toMatchObject({ data: null, error: 'Own words: ApiError', loading: false });
    act(() => void result.current.reload());
    await answer('/api/things', 200, ['a']);
    act(() => void result.current.reload());
    await answer('/api/things', 500, {});
    expect(result.current).toMatchObject({ data: ['a'], error: null, bgError: REFRESH_FAILED });
  });

  // The loader turns a null result into an error of its own. Without that, the screen would have
  // neither data, nor an error, nor a running load to show.
  test('a success that carries nothing (null, or a page that is not JSON) is a failed load, not a wait for ever', async () => {
    const { result } = await mount();
    await answer('/api/things', 200, null);
    expect(result.current).toMatchObject({ data: null, error: MSG.SERVER, loading: false });
    act(() => void result.current.reload());
    await answer('/api/things', 200, ['a']);
    expect(result.current).toMatchObject({ data: ['a'], error: null, loading: false });
  });

  test('a failed reload keeps the data and shows the background error until a success', async () => {
    const { result } = await mount();
    await answer('/api/things', 200, ['a']);
    expect(result.current).toMatchObject({ data: ['a'], error: null, bgError: null, loading: false });

    let done = false;
    act(() => {
      // The load fails, yet `done` must become true: `reload` swallows the rejection, so callers
      // can await it without a catch.
      void result.current.reload().then(() => {
        done = true;
      });
    });
    expect(result.current.loading).toBe(true);
    await answer('/api/things', 500, {});
    expect(done).toBe(true);
    expect(result.current).toMatchObject({ data: ['a'], error: null, bgError: REFRESH_FAILED, loading: false });

    act(() => void result.current.reload());
    await answer('/api/things', 200, ['b']);
    expect(result.current).toMatchObject({ data: ['b'], bgError: null });
  });

  // Each attempt takes the next number, and its outcome counts only while that number is the
  // latest. The earlier reload fails after the later one has taken over, so its 500 must not set
  // `bgError`.
  test('a slower earlier load that ends last is dropped', async () => {
    const { result } = await mount();
    await answer('/api/things', 200, ['first']);
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    expect(open('/api/things')).toBe(2);
    // the later one ends first, then the earlier one fails late
    const [earlier, later] = requests;
    // Replied to directly, because `answer` would pick the oldest request first and the order
    // could not be reversed.
    later.reply(200, ['later']);
    await flush();
    earlier.reply(500, {});
    await flush();
    expect(result.current).toMatchObject({ data: ['later'], bgError: null, loading: false });
  });

  test('refresh sets refreshing around its load', async () => {
    const { result } = await mount();
    await answer('/api/things', 200, ['a']);
    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await answer('/api/things', 200, ['b']);
    expect(result.current).toMatchObject({ refreshing: false, data: ['b'] });
  });

  test('setData shows a result at once', async () => {
    const { result } = await mount();
    await answer('/api/things', 200, ['a']);
    // The function form receives the data on screen, which is null before the first success.
    act(() => result.current.setData((prev) => [...(prev ?? []), 'saved']));
    expect(result.current.data).toEqual(['a', 'saved']);
  });
});

describe('starting over', () => {
  // Columns: `keep`, the data shown right after the change, and whether it is marked stale. Old
  // data survives with `keep` alone, and it is stale until the new load succeeds.
  test.each([
    [false, null, false],
    [true, ['old'], true],
  ])('a change of deps with keep %s', async (keep, shown, stale) => {
    const { result, rerender } = await mount({ deps: [1], keep });
    await answer('/api/things', 200, ['old']);
    rerender({ deps: [2], keep });
    // Loading is already true here: the effect that starts over first sets it to false, then calls
    // `reload`, which sets it again before waiting for the fetch.
    expect(result.current).toMatchObject({ data: shown, stale, loading: true });
    expect(open('/api/things')).toBe(1);
    await answer('/api/things', 200, ['new']);
    expect(result.current).toMatchObject({ data: ['new'], stale: false, loading: false });
  });

  // The second array is a new object with equal entries. Entries are compared one by one, so
  // callers can write the list inline without starting a load on each render.
  test('the same deps again start nothing', async () => {
    const { result, rerender } = await mount({ deps: [1, 'a'] });
    await answer('/api/things', 200, ['x']);
    rerender({ deps: [1, 'a'] });
    await flush();
    expect(open('/api/things')).toBe(0);
    expect(result.current.data).toEqual(['x']);
  });

  test('a load still running when the deps change is dropped and does not keep loading on', async () => {
    const { result, rerender } = await mount({ deps: [1] });
    // The deps stay equal; it is `enabled` turning false that starts the loader over. The running
    // load loses its number, so its late answer is ignored and `data` remains null.
    rerender({ deps: [1], enabled: false });
    expect(result.current).toMatchObject({ loading: false, idle: true });
    await answer('/api/things', 200, ['late']);
    expect(result.current).toMatchObject({ data: null, loading: false });
  });

  // Columns: `keep` and the data left after switching off. Disabling also starts the loader over,
  // so ['a'] is cleared unless `keep` is set, and no request follows.
  test.each([
    [false, null],
    [true, ['a']],
  ])('disabled loads nothing and is idle (keep %s)', async (keep, shown) => {
    const { result, rerender } = await mount({ keep });
    await answer('/api/things', 200, ['a']);
    rerender({ keep, enabled: false });
    await flush();
    expect(open('/api/things')).toBe(0);
    expect(result.current).toMatchObject({ idle: true, data: shown, loading: false });
  });
});

describe('focus mode', () => {
  const Stack = createNativeStackNavigator();
  // Resolves at once without the fake server, so its call count is the number of loads.
  const fetcher = jest.fn(async () => 'fresh');

  function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    const state = useLoad(fetcher, { focus: true });
    return <Text onPress={() => navigation.navigate('Other')}>Home {state.data ?? 'none'}</Text>;
  }

  function Other({ navigation }: { navigation: { goBack: () => void } }) {
    return <Text onPress={() => navigation.goBack()}>Back</Text>;
  }

  // The stack keeps Home mounted beneath Other, so the second call comes from regaining focus, not
  // from a new mount. Going to Other must leave the count at 1.
  test('loads on every focus and not while another screen is shown', async () => {
    render(
      <AuthProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>,
    );
    await flush();
    expect(await screen.findByText('Home fresh')).toBeTruthy();
    expect(fetcher).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Home fresh'));
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Back'));
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('live kinds', () => {
  test('a changed frame on the session shop reloads, pushes do not, and closing leaves nothing behind', async () => {
    const { result, unmount } = await mount({ live: ['sales'] });
    await answer('/api/things', 200, ['a']);
    const socket = mockSockets[0];
    act(() => socket.open());
    // Sorted because the order of subscribing is not part of the expectation.
    expect(socket.topics().sort()).toEqual(['account:7', 'shop:3']);
    await flush();
    expect(open('/api/things')).toBe(0);

    // `useLoad` reacts to socket frames but not to pushes. The 1000 ms wait is far beyond the 150
    // ms delay, so a reload started by the push would have shown up.
    act(() => pushArrived({ type: 'something_new' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(open('/api/things')).toBe(0);

    act(() => socket.receive({ topic: 'shop:3', event: 'changed', data: { t: ['sales'] } }));
    await act(async () => {
      // 149 ms and then 1 ms pin the delay from both sides: no request just before 150 ms, exactly
      // one at it.
      await jest.advanceTimersByTimeAsync(149);
    });
    expect(open('/api/things')).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(open('/api/things')).toBe(1);
    // a reload through the live core shows as an ordinary load here
    expect(result.current.loading).toBe(true);
    await answer('/api/things', 200, ['b']);
    expect(result.current.data).toEqual(['b']);

    unmount();
    expect(socket.closed).toBe(true);
    // A count of zero shows that no reload or reconnect timer outlives the screen.
    expect(jest.getTimerCount()).toBe(0);
  });

  // With no kinds `useLive` is off and passes an empty topic list, so the signed-in session by
  // itself does not open a connection.
  test('without live kinds no socket is opened', async () => {
    const { unmount } = await mount();
    await answer('/api/things', 200, ['a']);
    expect(mockSockets).toHaveLength(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useLiveLoad and the live line', () => {
  type Props = { editing?: boolean; id?: number; enabled?: boolean };
  // Keeps the result of each render, so a test can catch a loading flag that was true for a single
  // render and gone by the end.
  let seen: LiveLoadState<string[]>[] = [];
  // Holds the branch context from inside the tree, so a test can switch branch without a control
  // on screen.
  let branch: ReturnType<typeof useBranch> = null;

  function LiveScreen({ editing = false, id, enabled }: Props) {
    const state = useLiveLoad(fetchThings, { live: ['sales'], isEditing: () => editing, id, enabled });
    seen.push(state);
    branch = useBranch();
    return <LiveLine live={state.live} />;
  }

  async function mountLive(props: Props = {}) {
    const view = render(
      <AuthProvider>
        <BranchProvider>
          <LiveScreen {...props} />
        </BranchProvider>
      </AuthProvider>,
    );
    await flush();
    await answer('/api/things', 200, ['a']);
    // Renders the same tree with new props, so React updates the mounted screen and its loader
    // keeps its state.
    const rerender = (next: Props) =>
      view.rerender(
        <AuthProvider>
          <BranchProvider>
            <LiveScreen {...next} />
          </BranchProvider>
        </AuthProvider>,
      );
    return { ...view, rerender, socket: mockSockets[mockSockets.length - 1] };
  }

  // A function, because `seen` grows with each render and is replaced by some tests.
  const last = () => seen[seen.length - 1];

  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  beforeEach(() => {
    seen = [];
    branch = null;
    mockApp.active = true;
    // Local time, as the status line reads local hours and minutes. 9:05 needs padding in both
    // parts, giving "09:05". The outer `beforeEach` has already installed the fake timers this
    // call needs.
    jest.setSystemTime(new Date(2030, 0, 1, 9, 5));
  });

  test('the line shows nothing before the socket was live, then "Live", then when it last updated', async () => {
    const { socket } = await mountLive();
    expect(screen.queryByText(/Live|Offline/)).toBeNull();
    act(() => socket.open());
    expect(screen.getByText('Live')).toBeTruthy();
    act(() => socket.onclose?.());
    expect(screen.getByText('Offline - last updated 09:05')).toBeTruthy();
  });

  test('a changed frame reloads after 150 ms without showing loading; a manual reload shows it', async () => {
    const { socket } = await mountLive();
    act(() => socket.open());
    await flush();
    expect(open('/api/things')).toBe(0);

    // Emptied so that the renders of the first load, which do show loading, stay out of the check
    // below.
    seen = [];
    act(() => socket.receive({ topic: 'shop:3', event: 'changed', data: { t: ['sales'] } }));
    await wait(149);
    expect(open('/api/things')).toBe(0);
    await wait(1);
    expect(open('/api/things')).toBe(1);
    await answer('/api/things', 200, ['b']);
    expect(last().data).toEqual(['b']);
    expect(seen.some((s) => s.loading)).toBe(false);

    // A manual reload does not pass through the live wrapper, so the count of live runs stays 0
    // and loading is not hidden.
    act(() => void last().reload());
    expect(last().loading).toBe(true);
    await answer('/api/things', 200, ['c']);
    expect(last().loading).toBe(false);
  });

  // Columns: case name, frame data, the screen's record id, and the expected number of loads. Ids
  // arrive as strings while the screen holds a number: 12 must match '12' in ['12', '13'], and
  // ['14'] must not reload it.
  test.each([
    ['a kind the screen does not show', { t: ['orders'] }, undefined, 0],
    ['another record of its kind', { t: ['sales'], ids: { sales: ['14'] } }, 12, 0],
    ['its own record', { t: ['sales'], ids: { sales: ['12', '13'] } }, 12, 1],
  ])('a frame naming %s', async (_name, data, id, loads) => {
    const { socket } = await mountLive({ id });
    act(() => socket.open());
    act(() => socket.receive({ topic: 'shop:3', event: 'changed', data }));
    await wait(200);
    expect(open('/api/things')).toBe(loads);
  });

  test('the first connection brings no reload, a reconnect brings one', async () => {
    const { socket } = await mountLive();
    act(() => socket.open());
    await wait(200);
    expect(open('/api/things')).toBe(0);
    act(() => socket.onclose?.());
    // Long enough for the dropped connection to be replaced by a new socket, which the test then
    // opens; the reload follows 150 ms later.
    await wait(1200);
    const again = mockSockets[mockSockets.length - 1];
    expect(again).not.toBe(socket);
    act(() => again.open());
    await wait(150);
    expect(open('/api/things')).toBe(1);
  });

  test('the shop topic is the branch in use', async () => {
    const { socket } = await mountLive();
    act(() => socket.open());
    expect(socket.topics()).toContain('shop:3');
    // Switching from shop 3 to branch 12 leads to a subscription with the account topic and the
    // new shop alone, so changes in the old shop no longer reach the screen.
    act(() => branch?.setBranchId(12));
    await flush();
    const now = mockSockets[mockSockets.length - 1];
    act(() => now.open());
    expect(now.topics().sort()).toEqual(['account:7', 'shop:12']);
  });

  // The delay runs from the first push and is not restarted by the second: 100 + 49 = 149 ms gives
  // nothing, 1 ms more gives one load. The further 500 ms show that the second push brings no
  // reload of its own.
  test('a push of "all" reloads after 150 ms, two within 150 ms give one reload', async () => {
    await mountLive();
    act(() => pushArrived({ type: 'something_new' }));
    await wait(100);
    act(() => pushArrived({ type: 'something_else' }));
    await wait(49);
    expect(open('/api/things')).toBe(0);
    await wait(1);
    expect(open('/api/things')).toBe(1);
    await wait(500);
    expect(open('/api/things')).toBe(1);
  });

  test('a push whose timer fires in the background reloads nothing', async () => {
    await mountLive();
    act(() => pushArrived({ type: 'something_new' }));
    // The app goes to the background after the push has arrived, so the flag has to be read when
    // the timer fires, not when the push comes in.
    mockApp.active = false;
    await wait(200);
    expect(open('/api/things')).toBe(0);
  });

  test('a push of kinds the screen does not show reloads nothing', async () => {
    await mountLive();
    // Unlike the made-up types in the other tests, which count as "all", this type stands for
    // kinds that leave out 'sales'.
    act(() => pushArrived({ type: 'chat' }));
    await wait(200);
    expect(open('/api/things')).toBe(0);
  });

  // The second column picks how the news arrives; frames and pushes must both respect editing.
  test.each([
    ['a change', 'frame'],
    ['a push', 'push'],
  ])('%s while editing shows "This was updated" until "Reload" is tapped', async (_name, how) => {
    const { socket, rerender } = await mountLive({ editing: true });
    act(() => socket.open());
    if (how === 'frame') act(() => socket.receive({ topic: 'shop:3', event: 'changed', data: { t: ['sales'] } }));
    else act(() => pushArrived({ type: 'something_new' }));
    await wait(200);
    expect(open('/api/things')).toBe(0);
    // While editing, the reload is held back and the notice shown instead, so a change from
    // elsewhere does not replace the data under the user's edits.
    expect(screen.getByText('This was updated')).toBeTruthy();

    // an automatic reload later does not clear the line
    rerender({ editing: false });
    // With editing over, this frame does reload, but the notice stays until the user taps the
    // button.
    act(() => socket.receive({ topic: 'shop:3', event: 'changed', data: { t: ['sales'] } }));
    await wait(200);
    await answer('/api/things', 200, ['b']);
    expect(screen.getByText('This was updated')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reload the updated data' }));
    await flush();
    // The notice goes as soon as the button is pressed, with the request still open. That reload
    // counts as a live run, so `loading` stays false.
    expect(screen.queryByText('This was updated')).toBeNull();
    expect(open('/api/things')).toBe(1);
    expect(last().loading).toBe(false);
    await answer('/api/things', 200, ['c']);
    expect(screen.getByText('Live')).toBeTruthy();
  });

  test('a failed live reload keeps the data, and the offline line keeps the time of the data shown', async () => {
    const { socket } = await mountLive();
    act(() => socket.open());
    act(() => socket.onclose?.());
    // The clock moves 35 minutes before the failing reload. If a failure counted as an update, the
    // line would say 09:40; it must keep 09:05, the time of the data still shown.
    jest.setSystemTime(new Date(2030, 0, 1, 9, 40));
    act(() => pushArrived({ type: 'something_new' }));
    await wait(200);
    await answer('/api/things', 500, {});
    expect(last()).toMatchObject({ data: ['a'], bgError: REFRESH_FAILED, loading: false });
    expect(screen.getByText('Offline - last updated 09:05')).toBeTruthy();
  });

  test('switched off, the screen joins nothing and ignores pushes', async () => {
    const { rerender } = await mountLive();
    const socket = mockSockets[0];
    rerender({ enabled: false });
    await flush();
    // The only screen using the socket has left its topics, so the connection is closed although
    // the component is still mounted.
    expect(socket.closed).toBe(true);
    act(() => pushArrived({ type: 'something_new' }));
    await wait(200);
    expect(open('/api/things')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the screen leaves no subscription, timer or listener behind', async () => {
    // Taken before mounting and compared at the end, because the listener set is shared by the
    // tests and not emptied between them.
    const appListeners = mockApp.listeners.size;
    const { socket, unmount } = await mountLive();
    act(() => socket.open());
    act(() => socket.onclose?.());
    act(() => pushArrived({ type: 'something_new' }));
    // Proves there is something to clean up: the lost connection and the push have left timers
    // pending, so the zero after unmounting means they were cancelled.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(socket.closed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(mockApp.listeners.size).toBe(appListeners);
  });
});
