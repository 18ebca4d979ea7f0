import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { AuthProvider, type AuthValue, useAuth } from './AuthProvider';
import { secureItems, TOKEN_KEY } from './sessionTestKit';

/**
 * Shows a screen of the session inside a real `AuthProvider`, for tests; the platform packages and the
 * server must already be faked (see sessionTestKit). Only tests import this file.
 */

export const session: { auth: AuthValue | null } = { auth: null };

/** The holder's value as the screen last saw it. */
export function currentAuth(): AuthValue {
  if (!session.auth) throw new Error('no screen is shown');
  return session.auth;
}

function Probe() {
  session.auth = useAuth();
  return null;
}

/** Renders `ui` under the session, with the given stored token (none when omitted), and waits for the boot. */
export async function showInSession(ui: ReactElement, token?: string): Promise<void> {
  if (token) secureItems.set(TOKEN_KEY, token);
  render(
    <AuthProvider>
      <Probe />
      {ui}
    </AuthProvider>,
  );
  await waitFor(() => expect(currentAuth().booting).toBe(false));
}

export const button = (name: string) => screen.getByRole('button', { name });
export const press = (name: string) => userEvent.press(button(name));
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Catches the system alerts; restore it after each test. */
export function catchAlerts(): jest.SpyInstance<void, Parameters<typeof Alert.alert>> {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}
