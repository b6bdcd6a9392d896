import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEventName } from 'react-native';

// iOS announces the keyboard before it moves; Android only once it has moved (it sends no
// "will" events), so there the space follows the keyboard a moment later.
const shownEvent: KeyboardEventName = Platform.select({
  ios: 'keyboardWillShow',
  default: 'keyboardDidShow',
});
const hiddenEvent: KeyboardEventName = Platform.select({
  ios: 'keyboardWillHide',
  default: 'keyboardDidHide',
});

/** Whether the on-screen keyboard is up, for screens that leave room under their buttons. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const up = Keyboard.addListener(shownEvent, () => setShown(true));
    const down = Keyboard.addListener(hiddenEvent, () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}
