import { type HostInstance, Keyboard, TextInput } from 'react-native';

type FieldBox = { top: number; height: number };

/** The on-screen keyboard, and the text field it is typing into. */
export const keyboard = {
  /** Calls `listener` with the keyboard's height each time it comes up (0 when the system gives none). */
  onShow(listener: (height: number) => void): () => void {
    const sub = Keyboard.addListener('keyboardDidShow', (event) => listener(event?.endCoordinates?.height ?? 0));
    return () => sub.remove();
  },
  onHide(listener: () => void): () => void {
    const sub = Keyboard.addListener('keyboardDidHide', () => listener());
    return () => sub.remove();
  },
  /** The focused text field's top and height within `container`; null when none is focused or it cannot be measured. */
  measureFocusedField(container: HostInstance | null): Promise<FieldBox | null> {
    return new Promise((resolve) => {
      try {
        const field = TextInput.State.currentlyFocusedInput();
        if (!field || !container) {
          resolve(null);
          return;
        }
        field.measureLayout(
          container,
          (_x, y, _width, height) => resolve({ top: y, height }),
          () => resolve(null),
        );
      } catch {
        resolve(null);
      }
    });
  },
};
