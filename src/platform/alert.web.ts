/*
 * Shows an alert through every registered host or, while none is registered, through the browser's
 * own blocking dialogs.
 */
import type { AlertButton } from './alert';

export type { AlertButton };

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

// React Native's Alert does nothing in a browser, so alerts go to a host drawn by the app's web shell.
const hosts = new Set<(alert: ShownAlert) => void>();

export function onAlert(host: (alert: ShownAlert) => void): () => void {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list is treated like a missing one, so a host always has a button to draw.
  const shown: ShownAlert = { title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }] };
  if (hosts.size === 0) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = shown.buttons.find((b) => b.style === 'cancel');
    const action = shown.buttons.find((b) => b.style !== 'cancel');
    // With both a cancel and another button, confirm decides: refusing runs the cancel handler,
    // accepting the first other button's.
    if (cancel && action && !window.confirm(text)) cancel.onPress?.();
    else {
      if (!cancel || !action) window.alert(text);
      action?.onPress?.();
    }
    return;
  }
  hosts.forEach((host) => host(shown));
}
