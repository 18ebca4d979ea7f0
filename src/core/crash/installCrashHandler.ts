import { globalErrorHandler } from '../../platform/globalErrorHandler';
import { reportCrash } from './reportCrash';

let installed = false;

/** Reports every uncaught error, then hands it on, so the platform's own handling goes on unchanged. */
export function installCrashHandler(): void {
  if (installed || !globalErrorHandler.available()) return;
  installed = true;
  const previous = globalErrorHandler.get();
  globalErrorHandler.set((error, isFatal) => {
    reportCrash(error, { kind: isFatal ? 'fatal' : 'global' });
    previous?.(error, isFatal);
  });
}
