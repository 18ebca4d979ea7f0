/*
 * Checks both scroll directions, the stop at 0 and the cases that leave the view alone, all with
 * the default margin of 16.
 */
import { focusScrollTarget } from './focusScroll';

// Below the view, 400 + 40 + 16 = 456, less the 200 visible, gives 256.
test.each([
  ['in view: nothing moves', { top: 100, height: 40 }, { offset: 0, height: 300 }, null],
  ['above the view: its top less the margin', { top: 120, height: 40 }, { offset: 200, height: 300 }, 104],
  ['near the very top: not below 0', { top: 8, height: 40 }, { offset: 50, height: 300 }, 0],
  [
    'below the view: its bottom plus the margin becomes the bottom',
    { top: 400, height: 40 },
    { offset: 0, height: 200 },
    256,
  ],
  ['exactly fitting with the margin: nothing moves', { top: 16, height: 40 }, { offset: 0, height: 72 }, null],
  ['no visible height: nothing moves', { top: 400, height: 40 }, { offset: 0, height: 0 }, null],
])('%s', (_name, field, view, target) => {
  expect(focusScrollTarget(field, view)).toBe(target);
});
