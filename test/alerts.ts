// System alerts as a test sees them: what was asked, and a press on one of the buttons.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertButton } from '@/lib/alert';

import { settle } from './settle';

/** Spies on system alerts; `press(text)` presses a button of the last one shown. */
export function spyAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    alert,
    /** The titles of every alert shown, oldest first. */
    titles: () => alert.mock.calls.map((call) => call[0]),
    /** The button texts of the last alert shown. */
    buttons: () => ((alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).map((b) => b.text),
    press(text: string) {
      const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}"`);
      return act(async () => button.onPress?.());
    },
  };
}

/**
 * From an image input's choice alert: "Tomar Foto", then the camera screen's shutter and "Usar
 * foto", as a user takes a photo.
 */
export async function takePhotoThroughCamera(alerts: ReturnType<typeof spyAlerts>) {
  await alerts.press('Tomar Foto');
  await settle();
  fireEvent.press(screen.getByLabelText('Tomar foto'));
  await settle();
  fireEvent.press(screen.getByLabelText('Usar foto'));
  await settle();
}
