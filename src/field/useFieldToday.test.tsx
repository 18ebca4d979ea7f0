/*
 * Renders a small probe over useFieldToday and useFieldCatalog against a fake shop server, then
 * checks the one line of text the probe joins from both. Storage and fakes are reset before each
 * test, so a test has to seed its records and replies before showAs draws the probe.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { useFieldCatalog } from './useFieldCatalog';
import { useFieldToday } from './useFieldToday';

let server: ShopServer;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
});

function Probe() {
  const today = useFieldToday();
  const catalog = useFieldCatalog(true);
  return (
    <Text>
      {[
        today.who,
        today.data?.route?.name ?? '-',
        today.day?.id ?? 'no day',
        String(Object.keys(today.mine).length),
        String(catalog.data?.items.length ?? '-'),
      ].join(' | ')}
    </Text>
  );
}

test('today loads under the account id and the phone day follows the server', async () => {
  // Seeded under the key that ends in account id 7; this single record is the first 1 in the
  // expected text.
  await AsyncStorage.setItem(
    'ombrix_field_visits_7',
    JSON.stringify({ 40: { id: 'v', customer_id: '40', day_id: '', at: 'x' } }),
  );
  server.on(
    'GET /api/field/today',
    ok({
      day: '2030-03-05',
      route: { name: 'Anarkali' },
      stops: [],
      visits: [],
      open_day: { id: 'srv', started_at: 'S', location: 'on' },
    }),
  );
  server.on('GET /api/account/shop/dashboard', ok({ products: [{ id: 1, name: 'Soap' }] }));
  await showAs(server, 'clerk', <Probe />);
  // No phone day is seeded, so srv comes from the reply's open_day. The last 1 is the single
  // product.
  expect(await screen.findByText('7 | Anarkali | srv | 1 | 1')).toBeTruthy();
  // The reply is also kept on the phone, under the same account id.
  expect(await AsyncStorage.getItem('ombrix_field_today_7')).toContain('Anarkali');
});
