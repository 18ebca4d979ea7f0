/*
 * Checks the reload engine of a live screen, along with the functions that match a frame to a
 * screen and word its status. Frames and triggers pass through a short folding delay before a load
 * starts, and polls take the same way while the connection is down. The loads made by `setup` stay
 * open until a test settles them, so a test first moves the fake clock to start a load and then
 * ends it through `pending`.
 */
import { createLiveCore, FOLD_MS, type LiveEnvironment, POLL_MAX_MS, POLL_START_MS } from './createLiveCore';
import { liveFrameHits } from './liveFrameHits';
import { liveStatusText } from './liveStatusText';
import type { LiveKind } from './liveTypes';

type Pending = { resolve: () => void; reject: (e: unknown) => void };

function timerEnvironment(): LiveEnvironment {
  return {
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    // 0.5 is the middle of the jitter range and leaves a wait of 30000 ms unchanged.
    random: () => 0.5,
    active: () => true,
  };
}

function setup(opts: { random?: number; editing?: boolean } = {}) {
  let active = true;
  const random = opts.random ?? 0.5;
  let editing = opts.editing ?? false;
  const pending: Pending[] = [];
  const env: LiveEnvironment = { ...timerEnvironment(), random: () => random, active: () => active };
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Handles are stored in the order the loads start, so pending[0] ends the first load.
        pending.push({ resolve, reject });
      }),
  );
  const onStale = jest.fn();
  const onChange = jest.fn();
  const core = createLiveCore(load, env, { isEditing: () => editing, onStale, onChange });
  return {
    core,
    load,
    onStale,
    onChange,
    pending,
    // This only changes what the core is told when it asks; a return to the foreground must also
    // be reported with becameActive.
    setActive: (next: boolean) => {
      active = next;
    },
    setEditing: (next: boolean) => {
      editing = next;
    },
  };
}

const SALES: LiveKind[] = ['sales'];

async function settle(p: Pending | undefined, ok = true) {
  if (ok) p?.resolve();
  else p?.reject(new Error('down'));
  // Two turns of the promise queue let the core react to the ended load and start a queued one. No
  // timer is moved here.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Built from local date parts, so the expected "09:05" holds in any time zone.
  jest.setSystemTime(new Date(2030, 0, 1, 9, 5));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('liveFrameHits', () => {
  const screen: LiveKind[] = ['sales', 'stock'];
  test.each<[string, unknown, unknown, LiveKind[], string | number | undefined, boolean]>([
    ['"all" hits whatever the kinds and record', ['all'], { all: ['1'] }, ['orders'], 99, true],
    ['a listed id hits', ['sales'], { sales: ['12', '13'] }, screen, 12, true],
    ['an unlisted id misses', ['sales'], { sales: ['14'] }, screen, 12, false],
    ['no list for the kept kind hits', ['sales'], { stock: ['14'] }, screen, 12, true],
    ['no ids hits', ['sales'], undefined, screen, 12, true],
    ['a screen without a record is hit by its kinds', ['stock'], { stock: ['14'] }, screen, undefined, true],
    ['a kind the screen does not show misses', ['orders'], undefined, screen, undefined, false],
    ['a t that is not a list misses', 'sales', undefined, screen, undefined, false],
    ['an empty t misses', [], undefined, screen, undefined, false],
  ])('%s', (_name, t, ids, kinds, id, hit) => {
    // Ids are compared as text, so the record 12 matches '12'. A list narrows only its own kind: a
    // sales frame that lists ids for stock alone still hits sale 12.
    expect(liveFrameHits(t, ids, kinds, id)).toBe(hit);
  });
});

describe('liveStatusText', () => {
  test.each<[boolean, number | null, string]>([
    [false, new Date(2030, 0, 1, 9, 5).getTime(), 'Offline - last updated 09:05'],
    [false, new Date(2030, 0, 1, 23, 59).getTime(), 'Offline - last updated 23:59'],
    [false, null, 'Offline'],
    [true, new Date(2030, 0, 1, 9, 5).getTime(), 'Live'],
    [true, null, 'Live'],
  ])('connected %s, last update %s', (connected, at, text) => {
    expect(liveStatusText(connected, at)).toBe(text);
  });
});

describe('folding and one reload at a time', () => {
  test('three hits within 150 ms cause one reload, 150 ms after the first', () => {
    const { core, load } = setup();
    core.setConnected(true);
    expect(core.frame(['sales'], undefined, SALES)).toBe(true);
    jest.advanceTimersByTime(60);
    core.frame(['sales'], undefined, SALES);
    jest.advanceTimersByTime(60);
    core.frame(['all'], undefined, SALES);
    // With FOLD_MS at 150 this makes 60 + 60 + 29 = 149 ms since the first hit. If every hit
    // restarted the delay, the load would come at 270 ms instead.
    jest.advanceTimersByTime(FOLD_MS - 121);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(core.state().runs).toBe(1);
  });

  test('hits during a running reload cause exactly one more, right after it ends', async () => {
    const { core, load, pending } = setup();
    core.setConnected(true);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    expect(core.state().inFlight).toBe(true);
    // Each round lets its own fold run out while the first load is still open, so four reloads
    // come due and must shrink to a single queued one.
    for (let i = 0; i < 4; i++) {
      core.frame(['sales'], undefined, SALES);
      jest.advanceTimersByTime(FOLD_MS);
    }
    expect(load).toHaveBeenCalledTimes(1);
    expect(core.state().queued).toBe(true);
    // The queued load starts as soon as the first ends, without another folding delay: no time is
    // advanced before the next check.
    await settle(pending[0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(core.state()).toMatchObject({ inFlight: true, queued: false });
    await settle(pending[1]);
    jest.advanceTimersByTime(10 * FOLD_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a miss brings no reload', () => {
    const { core, load } = setup();
    expect(core.frame(['orders'], undefined, SALES)).toBe(false);
    jest.advanceTimersByTime(FOLD_MS * 2);
    expect(load).not.toHaveBeenCalled();
  });

  test('a reload that returns no promise, or throws at once, counts as done', () => {
    const env = timerEnvironment();
    const load = jest.fn(() => {
      throw new Error('boom');
    });
    const core = createLiveCore(load, env);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    // If the throw left the core marked as loading, this trigger would only be queued and load
    // would stay at one call.
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(core.state().inFlight).toBe(false);
  });
});

describe('last update', () => {
  test('moves only when a reload succeeds, not on frames or failures', async () => {
    const { core, pending, onChange } = setup();
    // A new core counts its creation as the last update. The fake clock has not moved since then,
    // so this is the same time.
    const made = Date.now();
    jest.advanceTimersByTime(60000);
    core.frame(['orders'], undefined, SALES);
    expect(core.state().lastUpdated).toBe(made);

    core.frame(['sales'], undefined, SALES);
    jest.advanceTimersByTime(FOLD_MS);
    // Clears the calls made while the load was starting, so that only the effect of its failure is
    // measured.
    onChange.mockClear();
    await settle(pending[0], false);
    expect(core.state().lastUpdated).toBe(made);
    expect(onChange).not.toHaveBeenCalled();

    jest.advanceTimersByTime(60000);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    await settle(pending[1]);
    // The clock stands still while the promise settles, so this is the moment the load ended,
    // 120000 ms after `made`.
    expect(core.state().lastUpdated).toBe(Date.now());
    expect(onChange).toHaveBeenCalled();
  });

  test('a failed reload still runs the queued one', async () => {
    const { core, load, pending } = setup();
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    // The second trigger came due during the first load and is waiting. A failure has to release
    // it just as a success does, or that reload would be lost.
    await settle(pending[0], false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('editing and the background', () => {
  test('editing marks the screen stale without loading, once per held-back reload', () => {
    const { core, load, onStale, onChange, setEditing } = setup({ editing: true });
    // Both hits fold into one held-back reload, hence one onStale call. The later trigger is a
    // second one and reports again, although the screen is already stale.
    core.frame(['sales'], undefined, SALES);
    core.frame(['sales'], undefined, SALES);
    jest.advanceTimersByTime(FOLD_MS);
    expect(load).not.toHaveBeenCalled();
    expect(core.state().stale).toBe(true);
    expect(onStale).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalled();

    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    expect(onStale).toHaveBeenCalledTimes(2);

    setEditing(false);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    expect(load).toHaveBeenCalledTimes(1);
    // The load is still open here, so the stale mark goes when a reload starts, not when it ends.
    expect(core.state().stale).toBe(false);
  });

  test('a fold that fires in the background waits for the foreground', () => {
    const { core, load, setActive } = setup();
    setActive(false);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS * 10);
    expect(load).not.toHaveBeenCalled();
    expect(core.state().dirty).toBe(true);
    // The state changes before becameActive is called, as the core asks `active` again and would
    // otherwise hold the reload back once more.
    setActive(true);
    core.becameActive();
    jest.advanceTimersByTime(FOLD_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(core.state().dirty).toBe(false);
  });

  test('faults in the screen handlers do not stop the engine', () => {
    const env = timerEnvironment();
    const fail = () => {
      throw new Error('bad handler');
    };
    // Returns no promise, which the core has to accept as well.
    const load = jest.fn();
    const core = createLiveCore(load, env, { onChange: fail, onStale: fail });
    expect(() => core.setConnected(true)).not.toThrow();
    core.trigger();
    expect(() => jest.advanceTimersByTime(FOLD_MS)).not.toThrow();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('polling while the socket is down', () => {
  test.each([
    [0, 24000],
    [0.9999, 36000],
  ])('a screen opened offline polls first after the jittered start (r=%s)', (r, wait) => {
    // The first wait is 30000 ms spread by a fifth each way: r = 0 gives 0.8 × 30000 = 24000, and
    // r just below 1 comes close to 1.2 × 30000 = 36000.
    const { core, load } = setup({ random: r });
    core.setConnected(false);
    jest.advanceTimersByTime(wait - 1);
    expect(load).not.toHaveBeenCalled();
    // A poll passes through the folding delay too, so its load comes FOLD_MS after the wait ends.
    jest.advanceTimersByTime(1 + FOLD_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('later waits grow 1.5 times up to 300000 ms', async () => {
    const { core, load, pending } = setup({ random: 0.5 });
    core.setConnected(false);
    // Each wait is the one before times 1.5, rounded: 151875 × 1.5 = 227812.5 becomes 227813. The
    // next would be about 341720 and is cut to 300000.
    const waits = [30000, 45000, 67500, 101250, 151875, 227813, 300000, 300000];
    // time already gone since the last poll fired
    let since = 0;
    for (const [i, wait] of waits.entries()) {
      expect(core.state().pollMs).toBe(wait);
      // The next wait starts when the poll fires, not when its load ends, so in the second round
      // 45000 − 1 − 150 = 44849 ms are left.
      jest.advanceTimersByTime(wait - 1 - since);
      expect(load).toHaveBeenCalledTimes(i);
      jest.advanceTimersByTime(1 + FOLD_MS);
      expect(load).toHaveBeenCalledTimes(i + 1);
      // The load must end before the next poll, which would otherwise be queued and not start a
      // load of its own.
      await settle(pending[i]);
      since = FOLD_MS;
    }
    expect(core.state().pollMs).toBe(POLL_MAX_MS);
  });

  test('in the background the polls ask for nothing but the chain goes on', () => {
    const { core, load, setActive } = setup();
    setActive(false);
    core.setConnected(false);
    // Covers two polls, at 30000 and 75000 ms. The wait still grows to 67500 although neither was
    // allowed to load.
    jest.advanceTimersByTime(30000 + 45000 + FOLD_MS);
    expect(load).not.toHaveBeenCalled();
    expect(core.state().pollMs).toBe(67500);
  });

  test('the first connection brings no reload, a reconnect brings one', () => {
    const { core, load } = setup();
    core.setConnected(false);
    // The core has not been connected before, so this is a first connection: it ends the polling
    // and loads nothing.
    core.setConnected(true);
    expect(core.state().pollMs).toBe(POLL_START_MS);
    jest.advanceTimersByTime(POLL_MAX_MS);
    expect(load).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    core.setConnected(false);
    // The one timer is the next poll. Reconnecting replaces it with a fold, which brings the
    // reload.
    expect(jest.getTimerCount()).toBe(1);
    core.setConnected(true);
    jest.advanceTimersByTime(FOLD_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('pause stops polling and the fold, and the wait starts over', async () => {
    const { core, load, pending } = setup();
    core.setConnected(false);
    jest.advanceTimersByTime(30000 + FOLD_MS);
    expect(core.state().pollMs).toBe(45000);
    await settle(pending[0]);
    // Starts a fold beside the running poll wait, so that pause has both timers to cancel.
    core.trigger();
    core.pause();
    expect(core.state().pollMs).toBe(POLL_START_MS);
    expect(jest.getTimerCount()).toBe(0);
    load.mockClear();
    // Reporting the same lost connection again is enough to restart polling after a pause, from
    // the first wait of 30000 ms.
    core.setConnected(false);
    jest.advanceTimersByTime(30000 + FOLD_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  test('cancels both timers and a running reload starts nothing when it ends', async () => {
    const { core, load, pending, onChange } = setup();
    core.setConnected(false);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    core.trigger();
    jest.advanceTimersByTime(FOLD_MS);
    expect(core.state().queued).toBe(true);
    // By now one load is running, one is queued, and this trigger opens a new fold next to the
    // poll timer, so dispose meets every kind of pending work at once.
    core.trigger();
    core.dispose();
    expect(jest.getTimerCount()).toBe(0);
    onChange.mockClear();
    await settle(pending[0]);
    // None of these calls may start a load or a timer on a disposed core, though each could on a
    // live one.
    core.frame(['all'], undefined, SALES);
    core.setConnected(true);
    core.becameActive();
    jest.advanceTimersByTime(POLL_MAX_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
