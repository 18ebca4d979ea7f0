import type * as SignedIn from './signedInNavigators';

// Started by this file's own first run, as the first signed-in navigator or gate is drawn. The bundler first tries
// the module as if already loaded and falls back to fetching its bundle; started at any other time, that miss would
// also reach the app's handler of uncaught errors as a crash.
export const signedInNavigatorsLoad: Promise<typeof SignedIn> = import('./signedInNavigators');
