import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, Suspense, useEffect } from 'react';
import { View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { isShopRole } from '../account/sessionTypes';
import { navigationRef } from '../core/links/navigationRef';
import { useReportLinks } from '../core/links/useReportLinks';
import { useWalkLinks } from '../core/links/useWalkLinks';
import { registerAccountPush, useNotifications } from '../core/push/pushNotifications';
import { sessionMark } from '../core/session/session';
import { setUpdateRequired, useUpdateRequired } from '../core/updateNotice';
import { Loading } from '../ui/Loading';
import { OfflineBanner } from '../ui/OfflineBanner';
import { colors, useScheme } from '../ui/theme';
import { UpdateNeededScreen } from '../updates/UpdateNeededScreen';
import { AccountClosedScreen } from './AccountClosedScreen';
import { CannotReachScreen } from './CannotReachScreen';
import { gateStyles } from './gateStyles';
import { navigationTheme } from './navigationTheme';
import { RoleNavigator } from './RoleNavigator';
import { getSavedNavigationState, saveNavigationState } from './savedNavigationState';
import { SuspendedGate } from './SuspendedGate';

function WithBanner({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg }}>
      <OfflineBanner />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** The first gate that applies, else the navigator of the signed-in role. */
export function RootNavigation() {
  const auth = useAuth();
  const { booting, bootError, account, shop, suspension, closedNotice, retryBoot, refresh, logout, clearClosedNotice } =
    auth;
  const notice = useUpdateRequired();
  const scheme = useScheme();
  const role = account?.role ?? null;
  const accountId = account?.id;

  useEffect(() => {
    if (account && accountId !== undefined) void registerAccountPush(account.role, accountId);
    // registration follows the account's id only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountId]);
  useNotifications(role);
  useReportLinks(role);
  useWalkLinks();

  // Drawn before any navigator, so it paints the theme's page itself, as the other gates do.
  if (booting) return <Loading text="Warming up ombrix..." style={gateStyles.root} />;

  if (notice) {
    return (
      <WithBanner>
        <UpdateNeededScreen
          notice={notice}
          onBack={notice.kind === 'route' ? () => setUpdateRequired(null) : undefined}
          onLogout={notice.kind === 'gate' && account ? () => void logout() : undefined}
        />
      </WithBanner>
    );
  }

  if (bootError && !account) return <CannotReachScreen message={bootError} onRetry={retryBoot} />;

  if (closedNotice && !account) {
    return <AccountClosedScreen code={closedNotice.code} message={closedNotice.message} onDone={clearClosedNotice} />;
  }

  if (account && isShopRole(account.role) && suspension) {
    return (
      <WithBanner>
        {/* Only a browser waits for this screen's code; the page keeps the theme's colour meanwhile. */}
        <Suspense fallback={<View style={gateStyles.root} />}>
          <SuspendedGate shopName={shop?.name} suspension={suspension} onRefresh={refresh} onLogout={logout} />
        </Suspense>
      </WithBanner>
    );
  }

  // Whose screens these are: the session and the account in it. Read while drawing, as a new session always
  // draws a new root (the session scope above is keyed by the account).
  const owner = `${sessionMark()}:${account ? `${account.id}:${account.role}` : 'signed-out'}`;
  return (
    <WithBanner>
      <NavigationContainer
        key={scheme}
        ref={navigationRef}
        theme={navigationTheme}
        initialState={getSavedNavigationState(owner)}
        onReady={() => saveNavigationState(owner, navigationRef.getRootState())}
        onStateChange={(state) => saveNavigationState(owner, state)}
      >
        <RoleNavigator />
      </NavigationContainer>
    </WithBanner>
  );
}
