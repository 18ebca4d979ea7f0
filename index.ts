import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { setListenerFaultHandler } from './src/core/externalStore';
import { installCrashHandler } from './src/core/crash/installCrashHandler';
import { defineLocationTasks } from './src/core/location/locationTasks';
import { reportCrash } from './src/core/crash/reportCrash';
import { offerPaymentCorrection } from './src/shop/khata/offerPaymentCorrection';
import { loadSeparateLines } from './src/shop/pos/separateLines';
import { sendPunchesWithOutbox } from './src/staff/punchQueue';

/** Everything the app does when its process starts, in this order. */
export function startApp(): void {
  // First, so a fault in any later step is reported.
  installCrashHandler();
  setListenerFaultHandler((error) => reportCrash(error, { kind: 'global' }));
  // Before any screen: the system may start the process only to hand a location batch to a task, and each
  // sending of the field outbox drains the attendance punches first.
  sendPunchesWithOutbox();
  defineLocationTasks();
  offerPaymentCorrection();
  // Read once, so the till's first scan already follows the switch the user left.
  void loadSeparateLines();
  registerRootComponent(App);
}

startApp();
