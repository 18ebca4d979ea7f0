/*
 * Checks the motion hooks and components by what they ask of Animated, not by watching frames. A
 * mocked AccessibilityInfo lets a test switch reduce-motion at will, and a wrapper around
 * Animated.timing records the animations that are started, with their settings, starting value and
 * stops. Tests then read the current value of an animated style or the recorded list; an empty
 * list shows that nothing was animated. The reduce-motion setting outlives a single test, so it is
 * put back after each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';

import {
  easeInOut,
  easeOut,
  Rise,
  useCrossFade,
  useDialogEnter,
  usePressScale,
  useReduceMotion,
  useShimmer,
} from './motion';
import { Stagger } from './Stagger';

// Jest lifts this call above the imports, so the motion code meets the mock when it loads. The
// factory cannot use the file's own variables, which is why the listeners live inside it and are
// reached through emitReduceMotion. The first question to the system gets a promise that stays
// pending, so the setting changes through emitted events alone.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () => {
  const listeners: Array<(on: boolean) => void> = [];
  return {
    __esModule: true,
    default: {
      isReduceMotionEnabled: jest.fn(() => new Promise<boolean>(() => undefined)),
      addEventListener: jest.fn((_event: string, listener: (on: boolean) => void) => {
        listeners.push(listener);
        return { remove: jest.fn() };
      }),
      emitReduceMotion: (on: boolean) => listeners.forEach((listener) => listener(on)),
    },
  };
});

/**
 * requireMock hands back the same mock object the motion code uses, and so the same list of
 * listeners.
 */
const system = jest.requireMock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo').default as {
  emitReduceMotion: (on: boolean) => void;
};

function setReduceMotion(on: boolean) {
  // act applies the redraws the change causes before the test goes on.
  act(() => system.emitReduceMotion(on));
}

// The native driver runs animations off the JS thread, so a test reads where a value was set and what was asked of it.
function now(value: unknown): number {
  return (value as { __getValue(): number }).__getValue();
}

/**
 * `from` is the value when the timing was created, and `stop` counts the stops of that one
 * animation.
 */
type Started = { config: Animated.TimingAnimationConfig; from: number; stop: jest.Mock };

let started: Started[];

beforeEach(() => {
  jest.useFakeTimers();
  started = [];
  // Taken before the spy is put in place; calling Animated.timing inside the mock would call the
  // mock again.
  const real = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = real(value, config);
    const entry: Started = { config, from: now(value), stop: jest.fn() };
    // The original methods are kept before they are replaced, so the wrappers can still run them,
    // with the animation as `this`.
    const { start, stop } = animation;
    animation.start = (callback) => {
      // Recorded on start, so an animation that is created but not started by this call stays out
      // of the list.
      started.push(entry);
      start.call(animation, callback);
    };
    animation.stop = () => {
      entry.stop();
      stop.call(animation);
    };
    return animation;
  });
});

afterEach(() => {
  // Left on, the setting would make the next test start at rest with nothing recorded.
  setReduceMotion(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function rootStyle() {
  const root = screen.toJSON();
  // toJSON gives null for an empty screen and an array for several roots; neither has one style to
  // read.
  if (!root || Array.isArray(root)) throw new Error('expected one root');
  return { type: root.type, style: StyleSheet.flatten(root.props.style) ?? {} };
}

describe('useReduceMotion', () => {
  test('draws its component again on each change', () => {
    function Probe() {
      return <Text>{useReduceMotion() ? 'still' : 'moving'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('moving')).toBeOnTheScreen();
    setReduceMotion(true);
    expect(screen.getByText('still')).toBeOnTheScreen();
  });
});

describe('Rise', () => {
  test('before the system answers it fades in from 8 below over 200 ms, ease-out, on the native driver', () => {
    render(
      <Rise delay={40} style={{ margin: 3 }}>
        <View />
      </Rise>,
    );
    // This is the state at progress 0, with the caller's own style kept beside the animated one.
    expect(rootStyle().style).toMatchObject({ margin: 3, opacity: 0, transform: [{ translateY: 8 }] });
    expect(started).toHaveLength(1);
    expect(started[0].config).toMatchObject({ toValue: 1, duration: 200, delay: 40, useNativeDriver: true });
    expect(started[0].config.easing).toBe(easeOut);
    // Half the time covers 1 - 0.5² = 0.75 of the way; a cubic curve would give 0.875.
    expect(easeOut(0.5)).toBeCloseTo(0.75);
  });

  test('with reduce-motion on it is at rest and opaque on its first frame', () => {
    // Switched before the render, so the very first frame has to know the setting.
    setReduceMotion(true);
    render(
      <Rise>
        <View />
      </Rise>,
    );
    expect(rootStyle().style).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(started).toHaveLength(0);
  });

  test('turning reduce-motion on mid-play lets it finish; going away stops it', () => {
    const { unmount } = render(
      <Rise>
        <View />
      </Rise>,
    );
    setReduceMotion(true);
    // Unlike the dialog entry below, which jumps to its end, a rise already under way is left to
    // play.
    expect(started[0].stop).not.toHaveBeenCalled();
    unmount();
    expect(started[0].stop).toHaveBeenCalled();
  });
});

describe('Stagger', () => {
  // The delay is 30 ms per position, so 5 gives 150; position 5 still rises and 6 does not.
  test.each([
    [0, 0],
    [1, 30],
    [5, 150],
  ])('position %i rises after %i ms', (index, delay) => {
    render(
      <Stagger index={index} style={{ padding: 2 }}>
        <View />
      </Stagger>,
    );
    expect(started[0].config.delay).toBe(delay);
    expect(rootStyle().style).toMatchObject({ padding: 2 });
  });

  test('position 6 shows its children at once, without wrapper or style', () => {
    render(
      <Stagger index={6} style={{ padding: 2 }}>
        <View testID="item" />
      </Stagger>,
    );
    expect(started).toHaveLength(0);
    // The root is the test's own View; a wrapper would have brought the padding of 2 with it.
    expect(rootStyle()).toEqual({ type: 'View', style: {} });
  });
});

describe('useDialogEnter', () => {
  test('with reduce-motion on the backdrop and panel are there on the first frame', () => {
    setReduceMotion(true);
    const { result } = renderHook(() => useDialogEnter(true));
    expect(now(result.current.backdrop.opacity)).toBe(1);
    expect(now(result.current.panel.transform[0].scale)).toBe(1);
    expect(now(result.current.sheet.transform[0].translateY)).toBe(0);
    expect(started).toHaveLength(0);
  });

  test('animates in from 0.98 and 12 below; hiding drops to 0 at once; showing again starts from 0', () => {
    const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useDialogEnter(visible), {
      initialProps: { visible: true },
    });
    // Read once and used after the redraws below, so the hook has to keep the same animated value
    // while visible changes.
    const { backdrop, panel, sheet } = result.current;
    expect(now(panel.transform[0].scale)).toBeCloseTo(0.98);
    expect(now(sheet.transform[0].translateY)).toBe(12);
    expect(started[0].config).toMatchObject({ toValue: 1, duration: 200, easing: easeOut, useNativeDriver: true });

    // Stands for an entry caught part of the way, as the value does not move by itself here.
    backdrop.opacity.setValue(0.6);
    rerender({ visible: false });
    expect(started[0].stop).toHaveBeenCalled();
    expect(now(backdrop.opacity)).toBe(0);
    // Still one: hiding sets the value directly and starts no animation.
    expect(started).toHaveLength(1);

    rerender({ visible: true });
    expect(started).toHaveLength(2);
    // The second entry begins at 0, not at the 0.6 where the first was cut off.
    expect(started[1].from).toBe(0);
  });

  test('turning reduce-motion on mid-entry jumps to the end', () => {
    const { result } = renderHook(() => useDialogEnter(true));
    setReduceMotion(true);
    expect(started[0].stop).toHaveBeenCalled();
    expect(now(result.current.backdrop.opacity)).toBe(1);
  });
});

describe('usePressScale', () => {
  test('press-in shrinks to 0.98 and press-out goes back, each over 120 ms', () => {
    const { result } = renderHook(() => usePressScale());
    act(() => result.current.onPressIn());
    act(() => result.current.onPressOut());
    expect(started.map((s) => [s.config.toValue, s.config.duration, s.config.easing])).toEqual([
      [0.98, 120, easeOut],
      [1, 120, easeOut],
    ]);
  });

  test('with reduce-motion on nothing shrinks', () => {
    setReduceMotion(true);
    const { result } = renderHook(() => usePressScale());
    act(() => result.current.onPressIn());
    expect(started).toHaveLength(0);
    expect(now(result.current.style.transform[0].scale)).toBe(1);
  });

  test('a finger still down when reduce-motion turns on leaves the control at full size', () => {
    const { result } = renderHook(() => usePressScale());
    // Puts the control in its pressed size by hand, without an onPressIn.
    result.current.style.transform[0].scale.setValue(0.98);
    setReduceMotion(true);
    expect(now(result.current.style.transform[0].scale)).toBe(1);
  });
});

describe('useShimmer', () => {
  test('pulses down to 0.55 and back, 600 ms each way, ease-in-out, until it goes away', () => {
    // The spy still runs the real loop; it is there to get hold of the animation the hook
    // receives.
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = renderHook(() => useShimmer());
    expect(loop).toHaveBeenCalledTimes(1);
    // Read from the calls to Animated.timing, not from `started`, as these two are handed to a
    // loop.
    const halves = jest
      .mocked(Animated.timing)
      .mock.calls.map(([, c]) => [c.toValue, c.duration, c.easing, c.useNativeDriver]);
    expect(halves).toEqual([
      [0.55, 600, easeInOut, true],
      [1, 600, easeInOut, true],
    ]);
    // The two halves mirror each other: 2 × 0.25² = 0.125, and 1 - 0.125 = 0.875.
    expect(easeInOut(0.25)).toBeCloseTo(0.125);
    expect(easeInOut(0.75)).toBeCloseTo(0.875);
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    // Placed on the object the hook already holds, so its later call to stop is seen.
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  test('with reduce-motion on it holds full opacity; turning it on mid-pulse stops the pulse', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { result } = renderHook(() => useShimmer());
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    result.current.opacity.setValue(0.7);
    setReduceMotion(true);
    expect(stop).toHaveBeenCalled();
    expect(now(result.current.opacity)).toBe(1);
    // The count stays at one, so the change of setting did not start a second pulse.
    expect(loop).toHaveBeenCalledTimes(1);
  });
});

describe('useCrossFade', () => {
  test('starting on shows 1 at once; switching off fades to 0 over 120 ms', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useCrossFade(on), {
      initialProps: { on: true },
    });
    expect(now(result.current)).toBe(1);
    rerender({ on: false });
    // The last animation started is the fade out, whatever was recorded before it.
    expect(started.at(-1)?.config).toMatchObject({ toValue: 0, duration: 120, easing: easeOut, useNativeDriver: true });
  });

  test('starting off shows 0; with reduce-motion on a switch jumps', () => {
    setReduceMotion(true);
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useCrossFade(on), {
      initialProps: { on: false },
    });
    expect(now(result.current)).toBe(0);
    rerender({ on: true });
    // The value is already 1 straight after the redraw, with no fade recorded.
    expect(now(result.current)).toBe(1);
    expect(started).toHaveLength(0);
  });
});
