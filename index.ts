import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { setListenerFaultHandler } from './src/core/externalStore';
import { installCrashHandler } from './src/core/installCrashHandler';
import { defineLocationTasks } from './src/core/locationTasks';
import { reportCrash } from './src/core/reportCrash';
import { loadSeparateLines } from './src/shop/pos/separateLines';

/** Everything the app does when its process starts, in this order. */
export function startApp(): void {
  // First, so a fault in any later step is reported.
  installCrashHandler();
  setListenerFaultHandler((error) => reportCrash(error, { kind: 'global' }));
  // Before any screen: the system may start the process only to hand a location batch to a task.
  defineLocationTasks();
  // Read once, so the till's first scan already follows the switch the user left.
  void loadSeparateLines();
  registerRootComponent(App);
}

startApp();
