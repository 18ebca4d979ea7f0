/**
 * Reads and replaces the handler held by the global ErrorUtils object, which is looked up anew on
 * each call. Unless both of its functions are present, get gives null and set does nothing.
 */
type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

type Utils = {
  getGlobalHandler: () => GlobalErrorHandler;
  setGlobalHandler: (handler: GlobalErrorHandler) => void;
};

// React Native's own handler of uncaught errors; absent on the web.
function utils(): Utils | null {
  const found = (globalThis as { ErrorUtils?: Partial<Utils> }).ErrorUtils;
  return found && typeof found.getGlobalHandler === 'function' && typeof found.setGlobalHandler === 'function'
    ? (found as Utils)
    : null;
}

export const globalErrorHandler = {
  available: (): boolean => utils() !== null,
  get: (): GlobalErrorHandler | null => utils()?.getGlobalHandler() ?? null,
  set: (handler: GlobalErrorHandler): void => {
    utils()?.setGlobalHandler(handler);
  },
};
