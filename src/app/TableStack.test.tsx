/*
 * Mounts a two-row TableStack in a real navigation container and records when each row's
 * getComponent runs. The first row is fetched by the first draw, the second only after a press
 * navigates to it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TableStack } from './TableStack';

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native layout event
 * arrives in a test, so the metrics are handed over up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Customers({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Customer')}>
      <Text>Open a customer</Text>
    </Pressable>
  );
}

function Customer() {
  return <Text>Ayesha owes 1,200</Text>;
}

test("a route's screen is fetched when the route is first opened, not when its stack is drawn", () => {
  jest.useFakeTimers();
  const customers = jest.fn(() => Customers);
  const customer = jest.fn(() => Customer);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <TableStack
          rows={[
            { name: 'CustomersMain', getComponent: customers, title: 'Customers' },
            { name: 'Customer', getComponent: customer, title: 'Customer' },
          ]}
        />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(customers).toHaveBeenCalled();
  // Both rows are declared by now. A table that called getComponent while building its screens
  // would already fail here.
  expect(customer).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Open a customer' }));
  expect(customer).toHaveBeenCalled();
  expect(screen.getByText('Ayesha owes 1,200')).toBeTruthy();
  jest.useRealTimers();
});
