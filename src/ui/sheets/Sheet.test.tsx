/*
 * Checks the shared sheet's ways of closing, its footer, its size and how it makes room for the
 * keyboard. The test renderer measures nothing, so the cases fire layout events with chosen
 * heights and then read the resulting styles. The keyboard module is replaced by sets of listeners
 * that a case calls by hand, along with a settable box for the focused field. Show the sheet
 * first, then measure, then raise the keyboard: listeners exist only while the sheet is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet, type SheetProps } from './Sheet';

type Shown = (height: number) => void;
type Box = { top: number; height: number };

// Jest hoists this call above the imports, and its factory may not use outer variables unless
// their names begin with "mock". The shared state is therefore made inside and handed out as an
// extra export.
jest.mock('../../platform/keyboard', () => {
  const mockKeyboard = { shown: new Set<Shown>(), hidden: new Set<() => void>(), field: null as Box | null };
  return {
    mockKeyboard,
    keyboard: {
      onShow: (listener: Shown) => {
        mockKeyboard.shown.add(listener);
        // The sheet must call this returned function on closing; the set sizes show whether it
        // did.
        return () => mockKeyboard.shown.delete(listener);
      },
      onHide: (listener: () => void) => {
        mockKeyboard.hidden.add(listener);
        return () => mockKeyboard.hidden.delete(listener);
      },
      measureFocusedField: async () => mockKeyboard.field,
    },
  };
});

/**
 * This is the same module object that the sheet imports, so filling or calling these sets reaches
 * the rendered sheet.
 */
const { mockKeyboard } = jest.requireMock<{
  mockKeyboard: { shown: Set<Shown>; hidden: Set<() => void>; field: Box | null };
}>('../../platform/keyboard');

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

function show(props: Partial<SheetProps> = {}) {
  const onClose = jest.fn();
  const view = (extra: Partial<SheetProps> = {}) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Sheet
        visible
        onClose={onClose}
        title="Pick a day"
        subtitle="For the report"
        testID="panel"
        {...props}
        {...extra}
      >
        <Text>Body text</Text>
      </Sheet>
    </SafeAreaProvider>
  );
  const result = render(view());
  return { onClose, rerender: (extra: Partial<SheetProps>) => result.rerender(view(extra)) };
}

function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}

/**
 * The defaults describe a 900 high window with 500 of content, which leaves the panel room to
 * spare.
 */
function measureAll({ window = 900, header = 60, footer = 80, content = 500 } = {}) {
  layout('sheet-window', window);
  layout('sheet-header', header);
  const strip = screen.queryByTestId('sheet-footer');
  // The footer strip is not there in every case, so it is looked up with a query that may return
  // null.
  if (strip) layout('sheet-footer', footer);
  // Fired on the text, the event climbs to the nearest ancestor with a layout handler, since the
  // content's wrapper has no test ID here.
  fireEvent(screen.getByText('Body text'), 'layout', { nativeEvent: { layout: { height: content } } });
}

const panelStyle = () => StyleSheet.flatten(screen.getByTestId('panel').props.style);
const dockStyle = () => StyleSheet.flatten(screen.getByTestId('sheet-dock').props.style);

// The keyboard state is shared by all cases in the file, so leftover listeners or a leftover field
// would leak into the next one. Fake timers let the scroll case step through its delay exactly.
beforeEach(() => {
  jest.useFakeTimers();
  mockKeyboard.shown.clear();
  mockKeyboard.hidden.clear();
  mockKeyboard.field = null;
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows nothing while not visible', () => {
  show({ visible: false });
  expect(screen.queryByText('Body text')).toBeNull();
  expect(mockKeyboard.shown.size).toBe(0);
});

test('the scrim, the back action and the close button each dismiss it', () => {
  const { onClose } = show();
  expect(screen.getByRole('header', { name: 'Pick a day' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
  fireEvent(screen.getByTestId('sheet-header'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('a sheet that may not be dismissed ignores all three, and its close button is disabled', () => {
  const { onClose } = show({ dismissable: false });
  const close = screen.getByRole('button', { name: 'Close' });
  expect(close).toBeDisabled();
  fireEvent.press(close);
  fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
  fireEvent(screen.getByTestId('sheet-header'), 'requestClose');
  expect(onClose).not.toHaveBeenCalled();
});

test('footer actions drop empty entries and keep their kinds and states', () => {
  const save = jest.fn();
  // A false entry lets a caller write a condition inline; it must leave no button behind.
  show({
    actions: [
      { label: 'Back', onPress: jest.fn() },
      false,
      { label: 'Save', kind: 'primary', onPress: save, disabled: true },
    ],
  });
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close', 'Back', 'Save']);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(save).not.toHaveBeenCalled();
});

test('with room it sits as a panel; forced full it takes the window below the top inset', () => {
  const { rerender } = show({ actions: [{ label: 'Done', onPress: jest.fn() }] });
  measureAll();
  // Only a maximum is set and no fixed height, so a panel with little content can stay lower.
  expect(panelStyle()).toMatchObject({ maxHeight: 846 });
  expect(panelStyle().height).toBeUndefined();
  rerender({ size: 'full', actions: [{ label: 'Done', onPress: jest.fn() }] });
  // The height covers the whole window, and the top inset of 30 is kept free by padding inside the
  // panel.
  expect(panelStyle()).toMatchObject({ height: 900, paddingTop: 30 });
});

test('a keyboard over the window lifts the panel, turns it full above the keyboard and hides the subtitle', () => {
  show({ actions: [{ label: 'Done', onPress: jest.fn() }] });
  measureAll();
  expect(screen.getByTestId('sheet-subtitle')).toBeTruthy();
  // The listeners change the sheet's state, so they run inside act. A keyboard of 300 in a window
  // of 900 leaves a panel of 600, and the dock's padding of 300 lifts it.
  act(() => mockKeyboard.shown.forEach((listener) => listener(300)));
  expect(panelStyle()).toMatchObject({ height: 600 });
  expect(dockStyle()).toMatchObject({ paddingBottom: 300 });
  expect(StyleSheet.flatten(screen.getByTestId('sheet-footer').props.style)).toMatchObject({ paddingBottom: 8 });
  expect(screen.queryByTestId('sheet-subtitle')).toBeNull();
  act(() => mockKeyboard.hidden.forEach((listener) => listener()));
  expect(panelStyle()).toMatchObject({ maxHeight: 846 });
  // The footer's padding goes from 8 back to 28, a difference equal to the bottom inset of 20,
  // which is not needed while the keyboard covers that edge.
  expect(StyleSheet.flatten(screen.getByTestId('sheet-footer').props.style)).toMatchObject({ paddingBottom: 28 });
});

test('a window the system already shrank for the keyboard is not lifted again', () => {
  show();
  measureAll();
  act(() => mockKeyboard.shown.forEach((listener) => listener(300)));
  // The window itself now reports 600, so the keyboard's 300 is already taken off. Lifting the
  // panel as well would count it twice and leave only 300.
  layout('sheet-window', 600);
  expect(dockStyle()).toMatchObject({ paddingBottom: 0 });
  expect(panelStyle()).toMatchObject({ height: 600 });
});

test('closing drops the keyboard listeners', () => {
  const { rerender } = show();
  expect(mockKeyboard.shown.size).toBe(1);
  rerender({ visible: false });
  expect(mockKeyboard.shown.size).toBe(0);
  expect(mockKeyboard.hidden.size).toBe(0);
});

test('with the keyboard up, a focused field below the view is scrolled into view after 60 ms', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  show();
  measureAll();
  layout('sheet-body', 200);
  // The field ends at 440 and the body is 200 high, so an offset of 240 would just reach its end.
  // The expected 256 goes 16 further.
  mockKeyboard.field = { top: 400, height: 40 };
  act(() => mockKeyboard.shown.forEach((listener) => listener(300)));
  await act(async () => {
    // Stopping at 59 ms and then adding 1 pins the delay from both sides. The async form also lets
    // the promise that measures the field settle.
    await jest.advanceTimersByTimeAsync(59);
  });
  expect(scrollTo).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(scrollTo).toHaveBeenCalledWith({ y: 256, animated: true });
});
