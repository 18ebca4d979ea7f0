import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one navigation container, for code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
