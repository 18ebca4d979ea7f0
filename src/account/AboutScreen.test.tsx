/*
 * Renders the About screen over replaced native, config and update packages, then checks the
 * version card and the website rows. The package mocks read mutable objects through getters, so a
 * test first sets those objects and then renders. Before each test they go back to an installed
 * 1.4.0 with build 27 on its built-in bundle, so a test states just what differs. Page taps are
 * read from browser.opened, and pages or links handed to the system from the openURL spy.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getSiteUrl } from '../core/http/api';
import { AppUpdatesCard } from '../updates/AppUpdatesCard';
import { UpdateProvider } from '../updates/UpdateProvider';
import { AboutScreen } from './AboutScreen';
import { MAKER } from './maker';
import { browser, resetFakes } from './sessionTestKit';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories use outer variables only under such names. The casts let a test set either value to
 * null.
 */
const mockDevice = { version: '1.4.0' as string | null, build: '27' as string | null };
// Getters read mockDevice at the moment of access. Plain properties would be fixed when the
// factory runs, which can be before mockDevice has its value, and later changes by a test would
// not show.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockDevice.version;
  },
  get nativeBuildVersion() {
    return mockDevice.build;
  },
}));

const mockConfig = { version: null as string | null };
// __esModule makes a default import resolve to the default key instead of the whole mock object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { version: mockConfig.version };
    },
  },
}));

const mockUpdates = { isEnabled: true, isEmbeddedLaunch: true, manifest: {} as object };
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockUpdates.isEnabled;
  },
  get isEmbeddedLaunch() {
    return mockUpdates.isEmbeddedLaunch;
  },
  get manifest() {
    return mockUpdates.manifest;
  },
  updateId: null,
  createdAt: null,
  runtimeVersion: '1.0.0',
}));

/**
 * The version sits where the tests expect it to be read, at extra.expoClient.version. No version
 * gives an empty manifest, which stands for an update that names none.
 */
const shipped = (version?: string) => (version ? { extra: { expoClient: { version } } } : {});

/**
 * Sets both values together, so leaving out updateVersion also wipes a version set by an earlier
 * call. It must run before render.
 */
function running(embedded: boolean, updateVersion?: string) {
  mockUpdates.isEmbeddedLaunch = embedded;
  mockUpdates.manifest = shipped(updateVersion);
}

let openURL: jest.SpyInstance;

// The spy resolves by default, so no test reaches the real system; the test without any browser
// makes it reject instead.
beforeEach(() => {
  resetFakes();
  mockDevice.version = '1.4.0';
  mockDevice.build = '27';
  mockConfig.version = null;
  mockUpdates.isEnabled = true;
  running(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

/**
 * getByText throws when the line is missing, while queryByText below returns null, so a test can
 * assert that there is no over-the-air line.
 */
const version = () => screen.getByText(/^Version /);
const overTheAir = () => screen.queryByText(/^Updated over the air/);

describe('the version card', () => {
  test('names the product, its tagline and its maker', () => {
    render(<AboutScreen />);
    expect(screen.getByRole('header', { name: 'Ombrix' })).toBeOnTheScreen();
    expect(screen.getByText('The shops near you, and everything to run one.')).toBeOnTheScreen();
    expect(screen.getByText(/^A product of/)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: MAKER.name })).toBeOnTheScreen();
  });

  // The first row puts 2.0.0 in the manifest on purpose: while the built-in bundle runs, the
  // manifest's version must not replace the installed 1.4.0.
  test.each([
    ['the built-in bundle', true, '2.0.0', 'Version 1.4.0 (27)'],
    ['an update naming the installed version', false, '1.4.0', 'Version 1.4.0 (27)'],
    ['an update naming no version', false, undefined, 'Version 1.4.0 (27)'],
  ])('with %s it shows the installed version and build, and no over-the-air line', (_case, embedded, update, text) => {
    running(embedded, update);
    render(<AboutScreen />);
    expect(version()).toHaveTextContent(text);
    expect(overTheAir()).toBeNull();
  });

  // The build number moves from the version line to the second line, because 27 belongs to the
  // installed 1.4.0 and not to the update 1.5.2.
  test('with an update of another version it shows that version and says what is installed', () => {
    running(false, '1.5.2');
    render(<AboutScreen />);
    expect(version()).toHaveTextContent('Version 1.5.2');
    expect(overTheAir()).toHaveTextContent('Updated over the air. Installed app 1.4.0 (build 27).');
  });

  // Both rows carry 1.5.2 in the manifest. With the built-in bundle it is ignored, and with an
  // update it is shown; in both, the brackets go away along with the missing build.
  test.each([
    [true, 'Version 1.4.0', null],
    [false, 'Version 1.5.2', 'Updated over the air. Installed app 1.4.0.'],
  ])('without a build number no build is shown (built-in bundle %s)', (embedded, text, line) => {
    mockDevice.build = null;
    running(embedded, '1.5.2');
    render(<AboutScreen />);
    expect(version()).toHaveTextContent(text);
    if (line) expect(overTheAir()).toHaveTextContent(line);
    else expect(overTheAir()).toBeNull();
  });

  test('with updates off the built-in bundle is what runs, whatever the manifest says', () => {
    mockUpdates.isEnabled = false;
    running(false, '9.9.9');
    render(<AboutScreen />);
    expect(version()).toHaveTextContent('Version 1.4.0 (27)');
    expect(overTheAir()).toBeNull();
  });

  // With no installed version there is nothing to compare 1.5.2 with, so the update's version
  // takes the version line together with the device's build.
  test('a device that reports no version never counts as updated over the air', () => {
    mockDevice.version = null;
    running(false, '1.5.2');
    render(<AboutScreen />);
    expect(version()).toHaveTextContent('Version 1.5.2 (27)');
    expect(overTheAir()).toBeNull();
  });

  // Both components render side by side because they must agree on 1.0.0 while treating a missing
  // build differently: the screen leaves it out and the card shows build 0.
  test('without a package (a browser) it names the configured version, as the App updates card does', async () => {
    mockDevice.version = null;
    mockDevice.build = null;
    mockConfig.version = '1.0.0';
    render(
      <UpdateProvider>
        <AboutScreen />
        <AppUpdatesCard />
      </UpdateProvider>,
    );
    expect(screen.getByText(/^Version /)).toHaveTextContent('Version 1.0.0', { exact: true });
    expect(screen.getByText('1.0.0 (build 0)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Checking' })).toBeBusy();
    // the check the provider starts on its own ends before the test does
    expect(await screen.findByRole('button', { name: 'Check now' })).not.toBeBusy();
  });

  // Device, config and manifest all lack a version here. The pattern has no space after "Version",
  // so it would also catch a line left with an empty figure.
  test('knowing no version at all, it leaves the version line out rather than show it empty', () => {
    mockDevice.version = null;
    running(true);
    render(<AboutScreen />);
    expect(screen.queryByText(/^Version/)).toBeNull();
  });

  test('the maker line is one sentence, with the maker as a link inside it', () => {
    render(<AboutScreen />);
    expect(
      screen.getByText(`A product of ${MAKER.name} (${MAKER.address}), ${MAKER.legalForm} in ${MAKER.country}.`),
    ).toBeOnTheScreen();
  });
});

describe('the website pages', () => {
  // The Contact row's accessibility label joins its label and sublabel with a full stop, so the
  // expected string holds both.
  const pages = [
    ['Terms and conditions', '/terms'],
    ['Privacy policy', '/privacy'],
    ['Refund and cancellation policy', '/refunds'],
    ['Contact. Support phone, email and address', '/contact'],
  ];

  // The maker has the link role, so this query for buttons returns just the page rows, in display
  // order.
  test('are listed in order', () => {
    render(<AboutScreen />);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(pages.map(([label]) => label));
  });

  test.each(pages)('"%s" opens %s of the site in the in-app browser', async (label, path) => {
    render(<AboutScreen />);
    await userEvent.press(screen.getByRole('button', { name: label }));
    expect(browser.opened).toEqual([`${getSiteUrl()}${path}`]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without an in-app browser the system opens the page', async () => {
    browser.failOpen = true;
    render(<AboutScreen />);
    await userEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(openURL).toHaveBeenCalledWith(`${getSiteUrl()}/privacy`);
  });

  // Both ways of opening fail. The single openURL call shows that the fallback was tried, and the
  // rest shows that its rejection neither raises an alert nor removes the screen.
  test('with no browser at all a tap does nothing visible', async () => {
    browser.failOpen = true;
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    render(<AboutScreen />);
    await userEvent.press(screen.getByRole('button', { name: 'Terms and conditions' }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Terms and conditions' })).toBeOnTheScreen();
  });

  test("the maker's name opens the maker's website with the system, never the in-app browser", async () => {
    render(<AboutScreen />);
    await userEvent.press(screen.getByRole('link', { name: MAKER.name }));
    expect(openURL).toHaveBeenCalledWith(MAKER.url);
    expect(browser.opened).toEqual([]);
  });
});
