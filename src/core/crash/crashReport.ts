/*
 * Turns a thrown value, the app's details and the caller's context into one flat crash report. The
 * value is first made an `Error`, so message and stack are read one way whatever was thrown. Empty
 * texts from the app or the caller become null, while message, stack and os are always strings.
 */
import { type AppInfo, appInfo } from '../../platform/appInfo';

type CrashKind = 'render' | 'fatal' | 'global';

export type CrashContext = {
  route?: string | null;
  screen?: string | null;
  kind?: CrashKind;
};

type CrashReport = {
  surface: 'android';
  version: string | null;
  build: number | null;
  native: number | null;
  runtime: string | null;
  update: string | null;
  device: string | null;
  os: string;
  route: string | null;
  screen: string | null;
  kind: CrashKind;
  message: string;
  stack: string;
};

const MESSAGE_MAX = 300;
const STACK_MAX = 2000;

function orNull(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * `String` can itself throw, for instance when an object's `toString` does; that error goes on to
 * the caller.
 */
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** The report of one fault, its fields in the order the server's log keeps them. */
export function crashReport(error: unknown, context: CrashContext = {}, read: () => AppInfo = appInfo): CrashReport {
  const info = read();
  const fault = asError(error);
  const message = typeof fault.message === 'string' && fault.message !== '' ? fault.message : String(fault);
  const stack = typeof fault.stack === 'string' ? fault.stack : '';
  // Missing parts are dropped before joining, so a model alone has no leading space.
  const device = [info.manufacturer, info.model].filter((part): part is string => !!part).join(' ');
  // The `||` on the two build numbers turns 0 into null too.
  return {
    surface: 'android',
    version: orNull(info.configVersion) ?? orNull(info.nativeVersion),
    build: info.configVersionCode || null,
    native: info.nativeBuild || null,
    runtime: orNull(info.runtimeVersion),
    update: orNull(info.updateId),
    device: orNull(device),
    os: `Android ${info.osVersion?.trim() || info.platformVersion?.trim() || ''}`.trim(),
    route: orNull(context.route),
    screen: orNull(context.screen),
    kind: context.kind || 'render',
    message: message.slice(0, MESSAGE_MAX),
    stack: stack.slice(0, STACK_MAX),
  };
}
