import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServiceTag } from './ServiceTag';

test('reads "Service"', () => {
  render(<ServiceTag />);
  expect(screen.getByText('Service')).toBeTruthy();
});
