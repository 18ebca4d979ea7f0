/*
 * Renders the tag and checks that "Service" can be read.
 */
import { render, screen } from '@testing-library/react-native';

import { ServiceTag } from './ServiceTag';

test('reads "Service"', () => {
  render(<ServiceTag />);
  expect(screen.getByText('Service')).toBeTruthy();
});
