/*
 * Exercises the shared live socket and its React hook against a fake socket, a fake app state and
 * fake timers. The fake records what is sent and lets a test play the server by opening, dropping
 * or feeding a connection. Tests of the store itself load a new copy of the module through
 * fresh(), because its subscribers, retry delay and flags live at module level. The hook tests use
 * the one copy imported here, so they must unmount their views to leave it empty for the next
 * test. All copies push their sockets to the same list, where last() finds the newest.
 */
import { renderHook } from '@testing-library/react-native';

import { useLiveTopics } from './liveSocket';
import type { LiveMessage } from './liveTypes';

// Jest lifts this call above the imports, and its factory may name MockWebSocket only because the
// name begins with "mock" in some casing. The class is looked up when a socket is opened, and by
// then it has been defined.
jest.mock('../../platform/webSocket', () => ({
  SOCKET_OPEN: 1,
  openWebSocket: (url: string, headers: Record<string, string> | null) => new MockWebSocket(url, headers),
}));

jest.mock('../../platform/appState', () => {
  // The list is created inside the factory, so each isolated copy of the modules has its own and a
  // foreground event reaches only the store under test.
  const listeners: (() => void)[] = [];
  return {
    onAppActive: (listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    },
    isAppActive: () => true,
    listeners,
  };
});

/**
 * Sockets in the order they were opened, so its length also counts the connection attempts of a
 * test. It is emptied in place before each test, since the constructor keeps pushing to this same
 * array.
 */
const mockSockets: MockWebSocket[] = [];

class MockWebSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  failSends = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string> | null,
  ) {
    mockSockets.push(this);
  }

  send(data: string) {
    // Throwing before the push keeps `sent` to the frames that really went out.
    if (this.failSends) throw new Error('INVALID_STATE_ERR');
    this.sent.push(data);
  }

  // a real socket reports its close too; the app must ignore it after letting go
  close() {
    this.closed = true;
    this.readyState = 3;
    // The close is reported synchronously, while the store is still inside its own closing code.
    // This works because the store lets go of the socket before it calls close, so the nested
    // report no longer matches the current one.
    this.onclose?.();
  }

  open() {
    this.readyState = 1;
    this.onopen?.();
  }

  receive(data: unknown) {
    // Strings pass through as they are, so that a test can deliver text that is not valid JSON;
    // other values are serialised the way a server would send them.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /**
   * A close the app did not ask for. The store answers by calling close() itself, so onclose fires
   * a second time, and that second report must not schedule another retry.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }

  frames(): unknown[] {
    return this.sent.map((s) => JSON.parse(s));
  }
}

type LiveModule = typeof import('./liveSocket');
type SessionModule = typeof import('../session/session');

/** A store as the app has it right after start. */
function fresh(): { live: LiveModule; session: SessionModule; foreground: () => void } {
  let live!: LiveModule;
  let session!: SessionModule;
  let listeners!: (() => void)[];
  // The callback runs synchronously, so all three variables are set before the return. The app
  // state mock has to be fetched in here too, as outside it would be another copy whose listeners
  // the store never joined.
  jest.isolateModules(() => {
    live = require('./liveSocket');
    session = require('../session/session');
    listeners = jest.requireMock('../../platform/appState').listeners;
  });
  return { live, session, foreground: () => listeners.forEach((l) => l()) };
}

const last = () => mockSockets[mockSockets.length - 1];

/** Drops the current socket and checks that the next one is opened exactly `ms` later. */
function dropAndExpectRetryAfter(ms: number) {
  const before = mockSockets.length;
  last().drop();
  // Stopping one millisecond short shows that the wait is not shorter, and the last millisecond
  // shows that it is not longer. The wait is random, so callers fix Math.random first. The new
  // socket stays unopened, which lets the delay keep doubling from call to call.
  jest.advanceTimersByTime(ms - 1);
  expect(mockSockets).toHaveLength(before);
  jest.advanceTimersByTime(1);
  expect(mockSockets).toHaveLength(before + 1);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSockets.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('live socket', () => {
  test('a subscriber added while connecting sends nothing until the open subscribes every wanted topic', () => {
    const { live, session } = fresh();
    const stopA = live.subscribeLive(['shop:1', ''], jest.fn());
    const stopB = live.subscribeLive(['account:9', 'shop:1'], jest.fn());
    // Both subscribers share one connection. The second finds a socket that is not open yet, so
    // sync returns without sending, and the open later sends the union: the empty topic is gone
    // and shop:1 appears once.
    expect(mockSockets).toHaveLength(1);
    expect(last().url).toBe(session.wsUrl());
    expect(last().sent).toEqual([]);
    last().open();
    expect(last().frames()).toEqual([{ subscribe: ['shop:1', 'account:9'] }]);
    stopA();
    stopB();
  });

  test('headers are taken afresh at every connect, so a new sign-in serves the next connection', async () => {
    const { live, session } = fresh();
    const stop = live.subscribeLive(['shop:1'], jest.fn());
    expect(last().headers).toBeNull();
    await session.storeToken('tok-2');
    last().drop();
    // Math.random is not fixed here, and 1200 ms is the longest first wait: 1000 * (0.8 + 0.4) at
    // most.
    jest.advanceTimersByTime(1200);
    expect(mockSockets).toHaveLength(2);
    expect(last().headers).toEqual({ Authorization: 'Bearer tok-2' });
    stop();
    await session.storeToken(null);
  });

  test('the first open calls no reconnect handler; after a drop the reopen sends the whole set, then each handler once', () => {
    const { live } = fresh();
    const calls: string[] = [];
    const stopA = live.subscribeLive(['shop:1'], jest.fn(), () => calls.push(`a:${last().sent.length}`));
    const stopB = live.subscribeLive(['order:5'], jest.fn(), () => calls.push(`b:${last().sent.length}`));
    last().open();
    expect(calls).toEqual([]);
    // Some sockets report only an error, so this alone must count as the drop. The store then
    // closes the socket, whose own close report is ignored, and exactly one replacement appears.
    last().onerror?.();
    expect(last().closed).toBe(true);
    jest.advanceTimersByTime(1200);
    expect(mockSockets).toHaveLength(2);
    last().open();
    // each handler saw the subscribe frame already sent
    expect(last().frames()).toEqual([{ subscribe: ['shop:1', 'order:5'] }]);
    expect(calls).toEqual(['a:1', 'b:1']);
    stopA();
    stopB();
    // the reopen cleared the mark: a later first open, with nobody dropped, calls none
    const onReconnect = jest.fn();
    const stopC = live.subscribeLive(['shop:2'], jest.fn(), onReconnect);
    last().open();
    expect(onReconnect).not.toHaveBeenCalled();
    stopC();
  });

  // The base delays are 1000, 2000, 4000, 8000, then 15000 because 16000 is capped. Each is
  // multiplied by 0.8 + 0.4 * r: r = 0 gives 800 and 12000 at the ends, and r = 0.5 gives the base
  // itself. Math.random never returns 1, so 0.99999 stands in for the top, and rounding turns
  // 1199.996 into 1200.
  test.each([
    ['lowest', 0, [800, 1600, 3200, 6400, 12000, 12000]],
    ['middle', 0.5, [1000, 2000, 4000, 8000, 15000, 15000]],
    ['highest', 0.99999, [1200, 2400, 4800, 9600, 18000, 18000]],
  ])('reconnect waits double from 1000 to 15000 ms within ±20%% (%s jitter)', (_name, r, waits) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    const { live } = fresh();
    const stop = live.subscribeLive(['shop:1'], jest.fn());
    for (const wait of waits) dropAndExpectRetryAfter(wait);
    stop();
  });

  test('a successful open starts the delay again at 1000 ms', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { live } = fresh();
    const stop = live.subscribeLive(['shop:1'], jest.fn());
    dropAndExpectRetryAfter(1000);
    dropAndExpectRetryAfter(2000);
    // Without this open the next wait would be 4000 ms, as two drops have already doubled the
    // delay twice.
    last().open();
    dropAndExpectRetryAfter(1000);
    stop();
  });

  test('the last subscriber leaving while waiting cancels the retry and starts the delay again', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { live } = fresh();
    const stop = live.subscribeLive(['shop:1'], jest.fn());
    dropAndExpectRetryAfter(1000);
    // This leaves a 2000 ms retry pending. The unsubscribe must cancel it, so the count stays at
    // two sockets with no timer left, and the next subscriber begins at 1000 ms again.
    last().drop();
    stop();
    jest.advanceTimersByTime(60000);
    expect(mockSockets).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
    const again = live.subscribeLive(['shop:1'], jest.fn());
    dropAndExpectRetryAfter(1000);
    again();
  });

  test('a frame that failed to send is sent again with the next change', () => {
    const { live } = fresh();
    const stopA = live.subscribeLive(['shop:1'], jest.fn());
    last().open();
    // The order:5 frame throws, so the store does not note the topic as sent. The next sync
    // compares wanted topics with sent ones and finds both order:5 and store:3 lacking, hence one
    // frame with the two.
    last().failSends = true;
    const stopB = live.subscribeLive(['order:5'], jest.fn());
    last().failSends = false;
    const stopC = live.subscribeLive(['store:3'], jest.fn());
    expect(last().frames()).toEqual([{ subscribe: ['shop:1'] }, { subscribe: ['order:5', 'store:3'] }]);
    stopA();
    stopB();
    stopC();
  });

  describe('frames', () => {
    const good = { topic: 'order:5', event: 'order.status', data: { status: 'ready' } };

    // The last two rows are well formed. One names a topic without a holder; the other carries a
    // held topic in its data, so only the check of the event name keeps the reconnect handler from
    // being called.
    test.each([
      ['not JSON', 'hello'],
      ['a topic without an event', JSON.stringify({ topic: 'order:5' })],
      ['a list', JSON.stringify([good])],
      ['a topic nobody holds', JSON.stringify({ ...good, topic: 'order:6' })],
      ['another system event', JSON.stringify({ topic: 'system', event: 'notice', data: { topic: 'order:5' } })],
    ])('%s reaches nobody', (_name, frame) => {
      const { live } = fresh();
      const onMessage = jest.fn();
      const onReconnect = jest.fn();
      const stop = live.subscribeLive(['order:5'], onMessage, onReconnect);
      last().open();
      last().receive(frame);
      expect(onMessage).not.toHaveBeenCalled();
      expect(onReconnect).not.toHaveBeenCalled();
      stop();
    });

    test('a frame reaches every holder of its topic, even when one handler fails', () => {
      const { live } = fresh();
      const seen: LiveMessage[] = [];
      const other = jest.fn();
      // Subscribers are served in the order they joined, so the failing handler runs first and the
      // next one proves that delivery went on.
      const stopA = live.subscribeLive(['order:5'], () => {
        throw new Error('screen fault');
      });
      const stopB = live.subscribeLive(['order:5', 'shop:1'], (m) => seen.push(m));
      const stopC = live.subscribeLive(['shop:1'], other);
      last().open();
      last().receive(good);
      expect(seen).toEqual([good]);
      expect(other).not.toHaveBeenCalled();
      stopA();
      stopB();
      stopC();
    });

    test('a refused topic calls the reconnect handlers of its holders and no message handler', () => {
      const { live } = fresh();
      const holder = { onMessage: jest.fn(), onReconnect: jest.fn() };
      const bystander = { onMessage: jest.fn(), onReconnect: jest.fn() };
      const stopA = live.subscribeLive(['order:5'], holder.onMessage, holder.onReconnect);
      const stopB = live.subscribeLive(['shop:1'], bystander.onMessage, bystander.onReconnect);
      last().open();
      // A refusal must not lead to another subscribe or unsubscribe frame, so the count is taken
      // before it arrives and compared after.
      const sentBefore = last().sent.length;
      last().receive({ topic: 'system', event: 'subscribe.denied', data: { topic: 'order:5' } });
      expect(holder.onReconnect).toHaveBeenCalledTimes(1);
      expect(holder.onMessage).not.toHaveBeenCalled();
      expect(bystander.onReconnect).not.toHaveBeenCalled();
      expect(last().sent).toHaveLength(sentBefore);
      expect(live.wsConnected()).toBe(true);
      stopA();
      stopB();
    });

    test('frames of a socket that was replaced are ignored', () => {
      const { live } = fresh();
      const onMessage = jest.fn();
      const stop = live.subscribeLive(['order:5'], onMessage);
      const old = last();
      old.open();
      old.drop();
      jest.advanceTimersByTime(1200);
      old.receive(good);
      // The replacement is still connecting, so the flag may only be false. If the late open of
      // the old socket were accepted, wsConnected() would turn true.
      old.open();
      expect(onMessage).not.toHaveBeenCalled();
      expect(live.wsConnected()).toBe(false);
      stop();
    });
  });

  describe('return to the foreground', () => {
    test('while waiting for a 15000 ms retry: connects at once, with the delay back at 1000 ms', () => {
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      const { live, foreground } = fresh();
      const onReconnect = jest.fn();
      const stop = live.subscribeLive(['shop:1'], jest.fn(), onReconnect);
      // Four retries make five sockets and raise the delay to its 15000 ms cap, so the drop below
      // leaves a long timer pending. Returning to the foreground has to clear that timer as well
      // as connect, which the timer count of 0 checks.
      for (const wait of [1000, 2000, 4000, 8000]) dropAndExpectRetryAfter(wait);
      last().drop();
      expect(mockSockets).toHaveLength(5);
      foreground();
      expect(mockSockets).toHaveLength(6);
      expect(jest.getTimerCount()).toBe(0);
      dropAndExpectRetryAfter(1000);
      last().open();
      expect(onReconnect).toHaveBeenCalledTimes(1);
      stop();
    });

    test('with the socket open: every reconnect handler runs and no new connection is made', () => {
      const { live, foreground } = fresh();
      const a = jest.fn();
      const b = jest.fn();
      const stopA = live.subscribeLive(['shop:1'], jest.fn(), a);
      const stopB = live.subscribeLive(['order:5'], jest.fn(), b);
      last().open();
      // The first open calls no reconnect handler, so the single call counted for each comes from
      // this event.
      foreground();
      expect(a).toHaveBeenCalledTimes(1);
      expect(b).toHaveBeenCalledTimes(1);
      expect(mockSockets).toHaveLength(1);
      stopA();
      stopB();
    });

    test('while still connecting: starts over, and the open calls the reconnect handlers', () => {
      const { live, foreground } = fresh();
      const onReconnect = jest.fn();
      const stop = live.subscribeLive(['shop:1'], jest.fn(), onReconnect);
      const first = last();
      // A connection attempt begun before the app went away may be dead, so it is closed and
      // replaced. The store marks the new attempt as a reconnect, which is why even a first
      // successful open calls the handler.
      foreground();
      expect(first.closed).toBe(true);
      expect(mockSockets).toHaveLength(2);
      last().open();
      expect(last().frames()).toEqual([{ subscribe: ['shop:1'] }]);
      expect(onReconnect).toHaveBeenCalledTimes(1);
      stop();
    });

    test('with nobody subscribed nothing happens', () => {
      const { foreground } = fresh();
      foreground();
      expect(mockSockets).toHaveLength(0);
    });
  });

  test('connection listeners hear each change of the flag once; a failing one is skipped', () => {
    const { live } = fresh();
    const heard: boolean[] = [];
    live.onConnection(() => {
      throw new Error('listener fault');
    });
    const remove = live.onConnection((c) => heard.push(c));
    const stop = live.subscribeLive(['shop:1'], jest.fn());
    expect(live.wsConnected()).toBe(false);
    last().open();
    expect(live.wsConnected()).toBe(true);
    last().drop();
    // The retry socket connects but never opens, so the flag is already false when stop() tears
    // everything down, and no second false is heard.
    jest.advanceTimersByTime(1200);
    stop();
    expect(heard).toEqual([true, false]);
    remove();
    live.subscribeLive(['shop:1'], jest.fn());
    last().open();
    expect(heard).toEqual([true, false]);
  });
});

describe('useLiveTopics', () => {
  // Joins the frames of all sockets of the test in opening order, so a subscribe sent on an
  // unexpected extra connection would show up as well.
  const sentFrames = () => mockSockets.flatMap((s) => s.frames());

  test('two screens on one topic send one subscribe; the last to leave closes the socket with no unsubscribe', () => {
    const first = renderHook(() => useLiveTopics(['shop:1'], jest.fn()));
    last().open();
    const second = renderHook(() => useLiveTopics(['shop:1'], jest.fn()));
    expect(sentFrames()).toEqual([{ subscribe: ['shop:1'] }]);
    first.unmount();
    expect(sentFrames()).toEqual([{ subscribe: ['shop:1'] }]);
    expect(last().closed).toBe(false);
    second.unmount();
    expect(sentFrames()).toEqual([{ subscribe: ['shop:1'] }]);
    expect(last().closed).toBe(true);
  });

  test('only differences are sent: a leaving screen unsubscribes the topics nobody wants any more', () => {
    const shop = renderHook(() => useLiveTopics(['shop:1', 'account:9'], jest.fn()));
    last().open();
    const order = renderHook(() => useLiveTopics(['shop:1', 'order:5'], jest.fn()));
    shop.unmount();
    // The hook sorts its topics, which puts account:9 before shop:1. The second view adds only
    // order:5, and when the first leaves, shop:1 stays because the second still holds it.
    expect(sentFrames()).toEqual([
      { subscribe: ['account:9', 'shop:1'] },
      { subscribe: ['order:5'] },
      { unsubscribe: ['account:9'] },
    ]);
    order.unmount();
  });

  test('the same topics in another order, or new handlers, do not resubscribe; the latest handler is called', () => {
    const seen: string[] = [];
    const view = renderHook(
      ({ topics, tag }: { topics: string[]; tag: string }) =>
        useLiveTopics(topics, (m) => seen.push(`${tag}:${m.event}`)),
      {
        initialProps: { topics: ['shop:1', '', 'order:5'], tag: 'old' },
      },
    );
    last().open();
    // Once sorted and without the empty topic, both lists give the key "order:5,shop:1", so the
    // subscribing effect does not run again. The new handler is reached through a ref that is
    // updated after each render.
    view.rerender({ topics: ['order:5', 'shop:1'], tag: 'new' });
    last().receive({ topic: 'order:5', event: 'order.assigned' });
    expect(mockSockets).toHaveLength(1);
    expect(sentFrames()).toEqual([{ subscribe: ['order:5', 'shop:1'] }]);
    expect(seen).toEqual(['new:order.assigned']);
    // another key is a new subscription; the old one leaves first, and it was the only one
    view.rerender({ topics: ['order:5'], tag: 'new' });
    // The cleanup of the old effect runs before the new one subscribes, so for a moment nobody is
    // subscribed and the socket is closed.
    expect(mockSockets).toHaveLength(2);
    last().open();
    expect(last().frames()).toEqual([{ subscribe: ['order:5'] }]);
    view.unmount();
  });

  test('disabled, or with no topic left, there is no subscription', () => {
    const view = renderHook(
      ({ on, topics }: { on: boolean; topics: string[] }) => useLiveTopics(topics, jest.fn(), on),
      {
        initialProps: { on: false, topics: ['shop:1'] },
      },
    );
    // Enabled now, but the key is empty once the blank topics are filtered out, so still no socket
    // is opened.
    view.rerender({ on: true, topics: ['', ''] });
    expect(mockSockets).toHaveLength(0);
    view.rerender({ on: true, topics: ['shop:1'] });
    expect(mockSockets).toHaveLength(1);
    view.rerender({ on: false, topics: ['shop:1'] });
    expect(last().closed).toBe(true);
    view.unmount();
  });
});
