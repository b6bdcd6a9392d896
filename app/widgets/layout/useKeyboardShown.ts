import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEventName } from 'react-native';

// iOS announces the keyboard before it moves, then tells once it has moved; Android sends only
// the second (it has no "will" events). Either word counts, so on iOS the room follows the
// keyboard as it starts to move and on Android a moment after it has.
const shownEvents: KeyboardEventName[] =
  Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'];
const hiddenEvents: KeyboardEventName[] =
  Platform.OS === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'];

/** Whether the on-screen keyboard is up (a browser never says so: there it stays false). */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const listeners = [
      ...shownEvents.map((name) => Keyboard.addListener(name, () => setShown(true))),
      ...hiddenEvents.map((name) => Keyboard.addListener(name, () => setShown(false))),
    ];
    return () => listeners.forEach((listener) => listener.remove());
  }, []);
  return shown;
}
