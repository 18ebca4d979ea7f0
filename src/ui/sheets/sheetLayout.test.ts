/*
 * Pins the arithmetic that decides between a panel and a full-height sheet. The main table
 * compares whole results, so a change in one output field fails even if the others hold. Several
 * rows sit right on either side of a limit, and a second table covers the tolerance of the scroll
 * test.
 */
import { type SheetLayout, sheetLayout, type SheetLayoutInput, SMALL_SCREEN, TOP_GAP } from './sheetLayout';

const top30 = { top: 30 };

// The expected numbers below are worked out from these two values, so a change to either one shows
// up here first.
test('the constants', () => {
  expect(SMALL_SCREEN).toBe(680);
  expect(TOP_GAP).toBe(24);
});

// In the first row the room is 900 - 30 - 24 = 846 and the need 60 + 500 + 80 = 640, so it stays a
// panel. A keyboard of 300 cuts the room to 546, less than 640, so the sheet turns full and its
// body gets 600 - 60 - 80 - 30 = 430. Content of 706 needs exactly 846 and still fits; 707 does
// not.
test.each<[string, SheetLayoutInput, SheetLayout]>([
  [
    'a 900 window with room for all of it gives a 640 panel',
    { winH: 900, insets: top30, headerH: 60, footerH: 80, contentH: 500 },
    { full: false, maxH: 846, panelH: 640, bodyH: 500, scrolls: false, footerBottom: 900 },
  ],
  [
    'the same sheet with a 300 keyboard turns full',
    { winH: 900, insets: top30, kb: 300, headerH: 60, footerH: 80, contentH: 500 },
    { full: true, maxH: 600, panelH: 600, bodyH: 430, scrolls: true, footerBottom: 600 },
  ],
  [
    'a 679 window is always full, even for one line',
    { winH: 679, insets: top30, headerH: 60, footerH: 80, contentH: 20 },
    { full: true, maxH: 679, panelH: 679, bodyH: 509, scrolls: false, footerBottom: 679 },
  ],
  [
    'a window of exactly 680 is not small',
    { winH: 680, insets: top30, headerH: 60, footerH: 80, contentH: 20 },
    { full: false, maxH: 626, panelH: 160, bodyH: 20, scrolls: false, footerBottom: 680 },
  ],
  [
    'a need of exactly the room stays a panel',
    { winH: 900, insets: top30, headerH: 60, footerH: 80, contentH: 706 },
    { full: false, maxH: 846, panelH: 846, bodyH: 706, scrolls: false, footerBottom: 900 },
  ],
  [
    'one more pixel of content than the room makes it full',
    { winH: 900, insets: top30, headerH: 60, footerH: 80, contentH: 707 },
    { full: true, maxH: 900, panelH: 900, bodyH: 730, scrolls: false, footerBottom: 900 },
  ],
  [
    'forced full with little content',
    { winH: 900, insets: top30, headerH: 60, footerH: 80, contentH: 20, force: true },
    { full: true, maxH: 900, panelH: 900, bodyH: 730, scrolls: false, footerBottom: 900 },
  ],
  [
    'a keyboard taller than the window leaves nothing, never less',
    { winH: 800, insets: top30, kb: 1000, headerH: 60, footerH: 80, contentH: 100 },
    { full: true, maxH: 0, panelH: 0, bodyH: 0, scrolls: true, footerBottom: 0 },
  ],
  [
    'nothing measured yet',
    { winH: 800, insets: { top: 0 }, headerH: 0, footerH: 0, contentH: 0 },
    { full: false, maxH: 776, panelH: 0, bodyH: 0, scrolls: false, footerBottom: 800 },
  ],
])('%s', (_name, input, expected) => {
  expect(sheetLayout(input)).toEqual(expected);
});

// The body scrolls only when its content is more than 0.5 higher, so rounding in measured heights
// does not count as overflow: 430.5 is over by just 0.5, 430.6 by more.
test.each([
  [430.5, false],
  [430.6, true],
])('a full body of 430 with content %p scrolls: %p', (contentH, scrolls) => {
  // Header 60 + footer 80 + inset 30 leave 430 of a 600 window (small, so full).
  const layout = sheetLayout({ winH: 600, insets: top30, headerH: 60, footerH: 80, contentH });
  expect(layout.bodyH).toBe(430);
  expect(layout.scrolls).toBe(scrolls);
});
