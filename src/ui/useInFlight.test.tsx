/*
 * Holds writes open with promises settled by hand, so a second start and a step can arrive while
 * the first is still out. One test covers that overlap; the table then runs one scenario per row
 * and checks that the guard ends idle and lets the next write through. Calls that change state sit
 * inside act, so result.current is read after the redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInFlight } from './useInFlight';

type Step = 'save' | 'upload';

/**
 * A promise runs its executor at once, so settle and fail are already the real ones when the
 * object is returned.
 */
function deferred() {
  let settle: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('useInFlight, the one guard for a write', () => {
  it('drops a second start while one is out, and names the write that is out and its steps', async () => {
    const { result } = renderHook(() => useInFlight<Step>());
    const first = deferred();
    const second = jest.fn(async () => 'twice');
    let out: Promise<unknown> = Promise.resolve();
    // The promise of run is kept, not awaited: it cannot end before first.settle, so waiting here
    // would hang.
    act(() => {
      out = result.current.run(() => first.promise, 'save');
    });
    expect(result.current).toMatchObject({ busy: true, doing: 'save' });
    // A start value other than undefined proves that the undefined checked below came from run.
    let dropped: unknown = 'not run';
    await act(async () => {
      dropped = await result.current.run(second, 'upload');
    });
    expect(second).not.toHaveBeenCalled();
    expect(dropped).toBeUndefined();
    act(() => result.current.step('upload'));
    expect(result.current.doing).toBe('upload');
    await act(async () => {
      // Awaiting out as well lets the finally block of run clear busy and doing before act ends.
      first.settle();
      await out;
    });
    expect(result.current).toMatchObject({ busy: false, doing: null });
  });

  // Where the screen-level action guard and the write guard used to differ, the merged guard answers once.
  it.each([
    {
      case: 'a step with nothing out',
      act: async (g: ReturnType<typeof useInFlight<Step>>) => {
        g.step('upload');
      },
      // The action guard marked the step as running and refused every later start until it was ended by hand.
      then: { busy: false, doing: null, nextRuns: true },
    },
    {
      case: 'a write that throws',
      act: async (g: ReturnType<typeof useInFlight<Step>>) => {
        // run passes the rejection on to its caller, so without this catch the row itself would
        // fail.
        await g.run(() => Promise.reject(new Error('down')), 'save').catch(() => undefined);
      },
      // The action guard stayed busy unless its caller remembered to end it.
      then: { busy: false, doing: null, nextRuns: true },
    },
    {
      case: 'an unnamed write that finished',
      act: async (g: ReturnType<typeof useInFlight<Step>>) => {
        await g.run(async () => 1);
      },
      then: { busy: false, doing: null, nextRuns: true },
    },
  ])('$case leaves the guard free', async ({ act: work, then }) => {
    const { result } = renderHook(() => useInFlight<Step>());
    await act(async () => {
      await work(result.current);
    });
    expect(result.current).toMatchObject({ busy: then.busy, doing: then.doing });
    // An idle state alone does not show that the ref was released; a write that really runs does.
    const next = jest.fn(async () => 'ran');
    let got: unknown;
    await act(async () => {
      got = await result.current.run(next, 'save');
    });
    expect(next).toHaveBeenCalledTimes(then.nextRuns ? 1 : 0);
    expect(got).toBe('ran');
  });
});
