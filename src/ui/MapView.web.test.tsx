/*
 * Checks the typed-coordinate map by filling its two fields, ending the entry in different ways
 * and looking at what reached onPress. The pin belongs to the parent: the component only reports a
 * point, and a test hands it back through a rerender where that matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapView } from './MapView.web';

const REGION = { center: { lat: 31.52, lng: 74.36 }, latSpan: 0.02, lngSpan: 0.02 };

function show(pin: { lat: number; lng: number } | null = null) {
  const onPress = jest.fn();
  const view = render(<MapView initialRegion={REGION} pin={pin} onPress={onPress} accessibilityLabel="Map" />);
  return { onPress, view };
}

const typeIn = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('the browser stand-in for the map', () => {
  // The third column is the label passed to finish; the button row ignores it, hence the empty
  // string.
  test.each([
    ['Enter in Latitude', (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing'), 'Latitude'],
    ['Enter in Longitude', (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing'), 'Longitude'],
    ['leaving Latitude', (label: string) => fireEvent(screen.getByLabelText(label), 'blur'), 'Latitude'],
    ['leaving Longitude', (label: string) => fireEvent(screen.getByLabelText(label), 'blur'), 'Longitude'],
    ['"Set pin"', () => fireEvent.press(screen.getByRole('button', { name: 'Set pin' })), ''],
  ])('%s with both filled sets the pin', (_how, finish, label) => {
    const { onPress } = show();
    typeIn('Latitude', '24.8607');
    typeIn('Longitude', '67.0011');
    finish(label);
    expect(onPress).toHaveBeenCalledWith({ lat: 24.8607, lng: 67.0011 });
  });

  // Each row makes the parser return null: a blank field, 95 against a limit of 90, and text that
  // Number turns into NaN.
  test.each([
    ['one field empty', '24.86', ''],
    ['a latitude past the pole', '95', '67'],
    ['words', 'north', '67'],
  ])('leaving a field with %s sets nothing', (_case, lat, lng) => {
    const { onPress } = show();
    typeIn('Latitude', lat);
    typeIn('Longitude', lng);
    fireEvent(screen.getByLabelText('Latitude'), 'blur');
    fireEvent(screen.getByLabelText('Longitude'), 'submitEditing');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Set pin' })).toBeDisabled();
  });

  test('leaving a field for the next one does not set the same pin twice', () => {
    const { onPress, view } = show();
    typeIn('Latitude', '24.86');
    typeIn('Longitude', '67');
    fireEvent(screen.getByLabelText('Longitude'), 'blur');
    // Plays the parent's part by returning the reported point as pin. Without it pin would stay
    // null, and the second blur would report 24.86, 67 again.
    view.rerender(
      <MapView initialRegion={REGION} pin={{ lat: 24.86, lng: 67 }} onPress={onPress} accessibilityLabel="Map" />,
    );
    fireEvent(screen.getByLabelText('Latitude'), 'blur');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pin: 24.86, 67')).toBeOnTheScreen();
  });
});
