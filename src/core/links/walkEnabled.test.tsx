/*
 * Checks that only the boolean true turns walk links on, and that the hook neither asks for the
 * starting link nor listens while they are off. The tests write the entry into `mockExtra` before
 * they load the module that depends on it, and that order matters.
 */
import { act, render } from '@testing-library/react-native';

import { links, resetLinks, sendLink, shownStack, TestApp } from './linkTestKit';

jest.mock('expo-linking', () => require('./linkTestKit').linkingPackage());
/**
 * The name starts with "mock" because Jest lets a lifted mock factory use outer variables only
 * when they are named so.
 */
const mockExtra: { walk?: unknown } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { ...mockExtra } };
    },
  },
}));

function enabledWith(walk: unknown): boolean {
  mockExtra.walk = walk;
  let enabled = false;
  // A fresh module registry makes the configuration load again for each row; otherwise the first
  // row's value would stay.
  jest.isolateModules(() => {
    enabled = (require('./walkEnabled') as typeof import('./walkEnabled')).walkEnabled();
  });
  return enabled;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLinks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the walk flag', () => {
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('the configuration entry %p turns it %p', (walk, on) => {
    expect(enabledWith(walk)).toBe(on);
  });

  test('while it is off, walk links are not listened for and open nothing', async () => {
    mockExtra.walk = 'true';
    // Loaded here and not imported at the top, so that the entry is already set.
    const { useWalkLinks } = require('./useWalkLinks') as typeof import('./useWalkLinks');
    function Listener() {
      useWalkLinks();
      return null;
    }
    links.initial = 'ombrix://walk/More';
    render(
      <>
        <TestApp />
        <Listener />
      </>,
    );
    act(() => sendLink('ombrix://walk/More'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(links.asked).toBe(0);
    expect(links.listeners.size).toBe(0);
    expect(shownStack()).toEqual(['Home', 'ShopDashMain']);
  });
});
