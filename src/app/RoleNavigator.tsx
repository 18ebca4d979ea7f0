import { Suspense } from 'react';
import { View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { gateStyles } from './gateStyles';
import { navigatorFor } from './navigatorFor';
import { ROLE_NAVIGATORS } from './roleNavigators';

/** The one navigator the session gets inside the navigation container. */
export function RoleNavigator() {
  const { account, shop } = useAuth();
  const Navigator = ROLE_NAVIGATORS[navigatorFor(account, shop)]();
  // Only a browser waits for a navigator's code; the page keeps the theme's colour meanwhile.
  return (
    <Suspense fallback={<View style={gateStyles.root} />}>
      <Navigator />
    </Suspense>
  );
}
