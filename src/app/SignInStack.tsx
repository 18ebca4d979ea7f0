/*
 * Lists the sign-in and registration screens as rows and hands them to the shared table stack.
 */
import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import type { SignInParams } from '../core/navigation/navigationParams';
import type { RouteOf, ScreenRow } from './screensOf';
import { TableStack } from './TableStack';

/** The signed-out stack; only "Register" shows a header. */
const SIGN_IN_SCREENS: readonly ScreenRow<RouteOf<SignInParams>>[] = [
  { name: 'Login', getComponent: () => LoginScreen },
  { name: 'Register', getComponent: () => RegisterScreen, title: 'Create account', options: { headerShown: true } },
];

/**
 * The default for the whole stack. The Register row sets headerShown to true, and a screen's own
 * options win over the navigator's.
 */
const HIDDEN = { headerShown: false };

export function SignInStack() {
  return <TableStack rows={SIGN_IN_SCREENS} screenOptions={HIDDEN} />;
}
