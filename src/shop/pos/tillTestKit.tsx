import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Vibration } from 'react-native';

import { AuthProvider, useAuth } from '../../account/AuthProvider';
import { accounts, type FakeServer, fakeServer, ok, secureItems, shop, TOKEN_KEY } from '../../account/sessionTestKit';
import { BranchProvider, type BranchScope, useBranch } from '../../core/session/BranchProvider';
import type { Product } from '../kit/product';
import { SaleProvider, type SaleState, useSale } from './SaleProvider';

/**
 * Shows the till's screens for tests: a signed-in owner, the branch scope, one bill and a stack of the sale
 * routes, against the fake server of sessionTestKit. Only tests import this file; fake the camera with
 * `cameraPackage` (cameraTestKit) in a jest.mock of "expo-camera".
 */

export { camera, cameraPackage } from '../catalogue/cameraTestKit';

export const held: { sale: SaleState | null; branch?: BranchScope | null } = { sale: null };

export const tillNav = createNavigationContainerRef();

/** The route in front, with its params. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return tillNav.getCurrentRoute() as { name: string; params?: object } | undefined;
}

function Probe() {
  held.sale = useSale();
  held.branch = useBranch();
  return null;
}

function Scoped({ children }: { children: React.ReactNode }) {
  const branch = useBranch();
  const { account } = useAuth();
  return (
    <SaleProvider shopPath={branch?.withBranch ?? ((p: string) => p)} owner={account?.id}>
      <Probe />
      {children}
    </SaleProvider>
  );
}

const Stack = createNativeStackNavigator();
const Blank = () => null;

export type TillRoutes = Record<string, ComponentType>;

/** Renders the till on `first` (with `params`); the sale routes not given, and `extra` names, are blank screens. */
export async function showTill(
  first: string,
  routes: TillRoutes,
  params?: object,
  extra: string[] = [],
): Promise<void> {
  secureItems.set(TOKEN_KEY, 'tok-1');
  const names = [
    ...new Set([
      'SaleScan',
      'SaleItems',
      'SaleCart',
      'SalePayment',
      'SaleCustomer',
      'SaleDone',
      first,
      ...Object.keys(routes),
      ...extra,
    ]),
  ];
  render(
    <AuthProvider>
      <BranchProvider>
        <Scoped>
          <NavigationContainer ref={tillNav}>
            <Stack.Navigator initialRouteName={first}>
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={routes[name] ?? Blank}
                  initialParams={name === first ? params : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Scoped>
      </BranchProvider>
    </AuthProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** A fake server that signs the owner in and lists `products` on the dashboard. */
export function tillServer(products: Product[], dashboard: Record<string, unknown> = {}): FakeServer {
  const server = fakeServer();
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  server.on('GET /api/account/shop/dashboard', ok({ approved: true, products, ...dashboard }));
  return server;
}

/** Lets timers and replies run for `ms` milliseconds of fake time. */
export async function wait(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function catchVibration() {
  return jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
}

export const product = (id: number, name: string, over: Partial<Product> = {}): Product => ({
  id,
  name,
  price: 100,
  stock: 10,
  unit: 'pc',
  barcode: `89000${id}`,
  active: true,
  ...over,
});

export { screen };

/** The full addresses the app asked for from now on, queries included (the fake server keeps only paths). */
export function recordUrls(): string[] {
  const urls: string[] = [];
  const fetchOf = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    urls.push(url);
    return fetchOf(url, init);
  }) as typeof fetch;
  return urls;
}
