import { lazy } from 'react';

import { signedInNavigatorsLoad } from './signedInNavigatorsLoad.web';

/** The suspended shop's screen, fetched with the signed-in navigators; drawn inside a Suspense boundary. */
export const SuspendedGate = lazy(() => signedInNavigatorsLoad.then((m) => ({ default: m.SuspendedScreen })));
