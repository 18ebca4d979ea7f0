/*
 * Checks a module-level reduce-motion flag against a faked system setting. Each case loads a fresh
 * copy of the flag with a promise as the system's first answer, and plays later setting changes
 * through the captured listener. The order of the two matters, so the cases cover an answer that
 * is pending, given, failed or overtaken by an event.
 */
import { AccessibilityInfo } from 'react-native';

type Listener = (on: boolean) => void;

// Each case loads the flag's module afresh, since it asks the system once, on load.
function load(answer: Promise<boolean>) {
  let emit: Listener = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: Listener) => {
    emit = listener;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  let flag!: typeof import('./reducedMotion');
  // Both spies must be in place before this require, because the module asks its question and
  // subscribes while it is being evaluated.
  jest.isolateModules(() => {
    flag = require('./reducedMotion');
  });
  return { flag, emit: (on: boolean) => emit(on) };
}

/**
 * setImmediate runs after the promise callbacks already queued, so the module has handled the
 * answer once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('the reduce-motion flag', () => {
  test('is false until the system answers, then takes the answer', async () => {
    let answer!: (on: boolean) => void;
    const { flag } = load(new Promise((resolve) => (answer = resolve)));
    expect(flag.prefersReducedMotion()).toBe(false);
    answer(true);
    await settle();
    expect(flag.prefersReducedMotion()).toBe(true);
  });

  test('stays false when the question fails', async () => {
    const { flag } = load(Promise.reject(new Error('no module')));
    await settle();
    expect(flag.prefersReducedMotion()).toBe(false);
  });

  test('follows each change event', async () => {
    const { flag, emit } = load(Promise.resolve(false));
    await settle();
    emit(true);
    expect(flag.prefersReducedMotion()).toBe(true);
    emit(false);
    expect(flag.prefersReducedMotion()).toBe(false);
  });

  test('a change that comes before the late first answer is kept', async () => {
    let answer!: (on: boolean) => void;
    const { flag, emit } = load(new Promise((resolve) => (answer = resolve)));
    emit(true);
    answer(false);
    await settle();
    expect(flag.prefersReducedMotion()).toBe(true);
  });
});
