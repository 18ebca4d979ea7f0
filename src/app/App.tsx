/*
 * Root of the app: it nests the providers around the navigation and starts the font load. The
 * order matters, since a component can use only the contexts above it: cart and updates sit inside
 * the session, and SessionScope wraps the navigation inside all three. The error boundary encloses
 * the providers, so a render error in one of them is caught too.
 */
import { useEffect } from 'react';

import { AuthProvider } from '../account/AuthProvider';
import { CartProvider } from '../market/CartProvider';
import { loadFonts } from '../platform/fonts';
import { SafeAreaProvider } from '../platform/SafeAreaProvider';
import { StatusBar } from '../platform/StatusBar';
import { AppErrorBoundary } from '../ui/AppErrorBoundary';
import { useScheme } from '../ui/theme';
import { UpdateProvider } from '../updates/UpdateProvider';
import { FONT_ASSETS } from './fontAssets';
import { RootNavigation } from './RootNavigation';
import { SessionScope } from './SessionScope';
import { WebShell } from './WebShell';

export function App() {
  // Read here so that a scheme change redraws the status bar, whose content takes the opposite
  // tone: a dark page needs light content.
  const scheme = useScheme();
  useEffect(() => {
    // drawn at once: the system face stands in until the display face arrives
    void loadFonts(FONT_ASSETS);
  }, []);
  return (
    <SafeAreaProvider>
      <WebShell>
        <AppErrorBoundary>
          <AuthProvider>
            <CartProvider>
              <UpdateProvider>
                <StatusBar content={scheme === 'dark' ? 'light' : 'dark'} />
                <SessionScope>
                  <RootNavigation />
                </SessionScope>
              </UpdateProvider>
            </CartProvider>
          </AuthProvider>
        </AppErrorBoundary>
      </WebShell>
    </SafeAreaProvider>
  );
}
