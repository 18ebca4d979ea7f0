import { createNavigationContainerRef } from '@react-navigation/native';

import type { LinkedParams } from '../navigation/navigationParams';

/** The one navigation container, for code that runs outside any screen: it opens what links and pushes name. */
export const navigationRef = createNavigationContainerRef<LinkedParams>();
