import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSafeAreaInsets } from './safeAreaInsets';
import { pageMetrics, SafeAreaProvider } from './SafeAreaProvider.web';

type Probe = {
  style: { cssText: string; setProperty: (name: string, value: string) => void };
  set: Record<string, string>;
  remove: jest.Mock;
};

const realWindow = (globalThis as { window?: unknown }).window;
let probes: Probe[];
let padding: Record<string, string>;

beforeEach(() => {
  probes = [];
  padding = { paddingTop: '47px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' };
  (globalThis as { document?: unknown }).document = {
    body: { appendChild: jest.fn() },
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
    createElement: () => {
      const probe: Probe = {
        set: {},
        style: { cssText: '', setProperty: (name, value) => void (probe.set[name] = value) },
        remove: jest.fn(),
      };
      probes.push(probe);
      return probe;
    },
  };
  (globalThis as { window?: unknown }).window = { ...globalThis, getComputedStyle: () => padding };
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  (globalThis as { window?: unknown }).window = realWindow;
});

function Insets() {
  const insets = useSafeAreaInsets();
  return <Text>{`Log in ${insets.top}/${insets.bottom}`}</Text>;
}

test("the page's safe-area padding and size are read once, and the probe is taken away", () => {
  expect(pageMetrics()).toEqual({
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  expect(probes).toHaveLength(1);
  expect(probes[0].set['padding-top']).toMatch(/^(env|constant)\(safe-area-inset-top\)$/);
  expect(probes[0].remove).toHaveBeenCalled();
});

test('the first screen is drawn in the first pass, with the page insets, before the provider has looked itself', () => {
  render(
    <SafeAreaProvider>
      <Insets />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Log in 47/34')).toBeTruthy();
});

test('with no page to read, no insets are guessed: the provider reads them itself', () => {
  delete (globalThis as { document?: unknown }).document;
  expect(pageMetrics()).toBeNull();
});
