/*
 * Pins the pill's wording on both sides of the half-paisa limit: 0.004 is nothing, while -0.006
 * already reads as 0.01.
 */
import { render, screen } from '@testing-library/react-native';

import { KhataPill } from './KhataPill';

test.each([
  [0.004, 'Nothing on credit'],
  [-0.004, 'Nothing on credit'],
  [0, 'Nothing on credit'],
  [0.01, 'Has to pay ₨0.01'],
  [1250, 'Has to pay ₨1,250'],
  [-0.006, 'Advance ₨0.01'],
  [-300, 'Advance ₨300'],
])('a balance of %p reads %j', (due, text) => {
  render(<KhataPill due={due} />);
  expect(screen.getByText(text)).toBeTruthy();
});
