/*
 * Exercises the receipt photo input inside a small form, with device fakes for the picker and the
 * resizer and with the real camera screen. The form holds the value, every change is also recorded
 * in a shared list, and the context's photo slot is printed as text, so a test can compare what
 * was shown, what was reported and what the slot holds. Most tests mount the form, press the
 * input, answer an alert by its button text and let pending work settle before checking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAppContext } from '@/AppContext';
import { log } from '@/log';
import { navigationRef } from '@/navigation/rootNavigation';
import { CameraScreen } from '@/screens/family/CameraScreen';

import { spyAlerts, takePhotoThroughCamera } from '../../../test/alerts';
import { allowConsoleError } from '../../../test/console';
import { imagePicker, imageResizer } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { ImageInput } from './ImageInput';

/**
 * Tests find the refusal alert by this exact title, so it has to match the input's wording letter
 * for letter.
 */
const CAMERA_REFUSED =
  'Por favor concede los permisos a la cámara para poder tomar una foto de tus comprobantes de pago.';

/** Every value the input reported, in order. */
let reported: (string | null)[] = [];

/** A screen holding one receipt photo, as the order form does. */
function ReceiptForm({ allowPickImage = true }: { allowPickImage?: boolean }) {
  // The input is controlled: the photo it shows changes only because this state follows its
  // reports.
  const [uri, setUri] = useState<string | null>(null);
  // The slot is read from the app context and printed below, which lets tests see it being filled
  // and emptied.
  const { photoUri } = useAppContext();
  return (
    <View>
      <ImageInput
        allowPickImage={allowPickImage}
        imageUri={uri}
        onChangeImage={(next) => {
          // Records removals too: taking a photo and then deleting it leaves the list as the
          // photo's URI followed by null.
          reported.push(next);
          setUri(next);
        }}
      />
      <Text>{`slot: ${photoUri ?? 'vacío'}`}</Text>
    </View>
  );
}

/**
 * Form is created once per call, so its identity holds through re-renders and the photo state
 * survives them. An omitted allowPickImage arrives as undefined and falls back to ReceiptForm's
 * default of true.
 */
async function show(options: { allowPickImage?: boolean; photoUri?: string } = {}) {
  const Form = () => <ReceiptForm allowPickImage={options.allowPickImage} />;
  renderScreen(Form, {
    name: 'Replacement',
    otherRoutes: ['Camera', 'StudentReplacementList'],
    screens: { Camera: CameraScreen },
    initial: { photoUri: options.photoUri ?? null },
  });
  // The input asks for permissions when it mounts; this lets that asynchronous work finish before
  // the test goes on.
  await settle();
}

/**
 * Gives undefined when no photo is drawn. The source may be a single record or an array of them,
 * so both shapes are read.
 */
function shownPhoto(): string | undefined {
  const photo = screen.queryByLabelText('Comprobante de pago', { exact: true });
  const source = photo?.props.source;
  return source?.uri ?? source?.[0]?.uri;
}

/**
 * Matches the start of the label only, whatever follows it, and queries afresh on each call so
 * that a press reaches the currently rendered button.
 */
const input = () => screen.getByRole('button', { name: /^Comprobante de pago/ });

// The list lives at module level; without this reset, one test's reports would show up in the next
// one's exact comparisons.
beforeEach(() => {
  reported = [];
});
afterEach(() => jest.restoreAllMocks());

describe('image input', () => {
  it('asks for the camera, then the library, once per input', async () => {
    const alerts = spyAlerts();
    await show();
    // An exact comparison: it fixes the order of the two requests and excludes any other picker
    // call on mount.
    expect(imagePicker.callNames).toEqual([
      'requestCameraPermissions',
      'requestMediaLibraryPermissions',
    ]);
    imagePicker.pickFromLibrary();
    fireEvent.press(input());
    await alerts.press('Elegir imagen');
    await settle();
    // Redrawn with a photo, it does not ask again.
    expect(imagePicker.callNames.filter((c) => c.startsWith('request'))).toHaveLength(2);
    expect(alerts.titles()).not.toContain(CAMERA_REFUSED);
  });

  // The refusal count follows the camera's answer alone: a refused library adds nothing, whether
  // the camera was refused (still 1) or granted (0).
  it.each<['granted' | 'denied', 'granted' | 'denied', number]>([
    ['denied', 'granted', 1],
    ['denied', 'denied', 1],
    ['granted', 'denied', 0],
  ])(
    'with the camera %s and the library %s shows the refusal %i time(s), and still offers the choices',
    async (cameraAnswer, libraryAnswer, times) => {
      // Both answers must be set before the form is shown, because the input asks as soon as it
      // mounts.
      imagePicker.cameraPermission = cameraAnswer;
      imagePicker.libraryPermission = libraryAnswer;
      const alerts = spyAlerts();
      await show();
      expect(alerts.titles().filter((t) => t === CAMERA_REFUSED)).toHaveLength(times);
      fireEvent.press(input());
      expect(alerts.alert).toHaveBeenLastCalledWith(
        'Comprobante de pago',
        'Toma una evidencia fotográfica o elige un archivo de tu comprobante de pago.',
        expect.anything(),
      );
      expect(alerts.buttons()).toEqual(['Cancelar', 'Elegir imagen', 'Tomar Foto']);
      await alerts.press('Cancelar');
      // Counted again after the press, to show that opening the choices does not repeat the
      // refusal.
      expect(alerts.titles().filter((t) => t === CAMERA_REFUSED)).toHaveLength(times);
    },
  );

  it('takes a library image as picked, at quality 0.5 and without resizing', async () => {
    const alerts = spyAlerts();
    await show();
    const picked = imagePicker.pickFromLibrary();
    fireEvent.press(input());
    await alerts.press('Elegir imagen');
    await settle();
    // Takes the last call, since the permission requests come first in the list.
    expect(imagePicker.calls.at(-1)).toEqual({
      call: 'launchImageLibrary',
      options: { mediaTypes: ['images'], quality: 0.5, base64: false },
    });
    // With no resize job, the reported URI is the picked file's own, unlike the camera path, which
    // reports a resized copy.
    expect(imageResizer.jobs).toEqual([]);
    expect(reported).toEqual([picked.uri]);
    expect(shownPhoto()).toBe(picked.uri);
  });

  it('keeps the value when the library is cancelled or fails', async () => {
    allowConsoleError(/^Error reading an image/);
    const alerts = spyAlerts();
    await show();
    fireEvent.press(input());
    await alerts.press('Elegir imagen');
    await settle();
    // Cancelling must report nothing at all; a null here would mean that the photo had been
    // removed.
    expect(reported).toEqual([]);

    // Logging is switched on just for the failing pick, and the finally block switches it off even
    // if an expectation throws, so later tests are not affected.
    log.setEnabled(true);
    try {
      imagePicker.failure = new Error('no access');
      fireEvent.press(input());
      await alerts.press('Elegir imagen');
      await settle();
      expect(console.error).toHaveBeenCalledWith('Error reading an image', 'no access');
    } finally {
      log.setEnabled(false);
    }
    expect(reported).toEqual([]);
    expect(shownPhoto()).toBeUndefined();
  });

  it('shows a photo taken through the camera screen once, and not again after a later return', async () => {
    const alerts = spyAlerts();
    await show();
    fireEvent.press(input());
    await takePhotoThroughCamera(alerts);

    // The name comes from the resizer, which shows that the form receives the resized copy and not
    // the camera's own file.
    const taken = 'file:///cache/ImageManipulator/resized-1.jpg';
    expect(shownPhoto()).toBe(taken);
    expect(reported).toEqual([taken]);

    // Leaving the screen empties the slot; coming back hands nothing in again.
    await act(async () => navigationRef.navigate('StudentReplacementList'));
    await act(async () => navigationRef.goBack());
    await settle();
    // Had the return handed the photo in again, the list would hold the same URI twice.
    expect(reported).toEqual([taken]);
    expect(screen.getByText('slot: vacío')).toBeOnTheScreen();

    // Removed, it stays removed after another round trip.
    fireEvent.press(input());
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Eliminar',
      '¿Realmente deseas eliminar esta imagen?',
      expect.anything(),
    );
    expect(alerts.buttons()).toEqual(['Cancelar', 'Eliminar']);
    await alerts.press('Eliminar');
    await act(async () => navigationRef.navigate('StudentReplacementList'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(reported).toEqual([taken, null]);
    expect(shownPhoto()).toBeUndefined();
  });

  // A filled slot is not enough: the input accepts a photo only after it has sent the user to the
  // camera itself.
  it('takes no photo left in the slot that the camera did not take for it', async () => {
    await show({ photoUri: 'file:///cache/Camera/otro.jpg' });
    expect(shownPhoto()).toBeUndefined();
    expect(reported).toEqual([]);
  });

  it('removes the photo and empties the slot on "Eliminar", and keeps both on "Cancelar"', async () => {
    const alerts = spyAlerts();
    await show();
    fireEvent.press(input());
    await takePhotoThroughCamera(alerts);
    const taken = 'file:///cache/ImageManipulator/resized-1.jpg';
    expect(shownPhoto()).toBe(taken);
    fireEvent.press(input());
    await alerts.press('Cancelar');
    expect(shownPhoto()).toBe(taken);
    // While the form stays open the slot keeps the photo, so cancelling has to leave both the
    // value and the slot untouched.
    expect(screen.getByText(`slot: ${taken}`)).toBeOnTheScreen();
    fireEvent.press(input());
    await alerts.press('Eliminar');
    expect(shownPhoto()).toBeUndefined();
    expect(screen.getByText('slot: vacío')).toBeOnTheScreen();
  });

  it('opens the camera at once when picking from the library is not allowed', async () => {
    const alerts = spyAlerts();
    await show({ allowPickImage: false });
    fireEvent.press(input());
    await settle();
    expect(screen.getByLabelText('Tomar foto')).toBeOnTheScreen();
    // Rules out both the choice alert and a permission refusal on the way to the camera.
    expect(alerts.alert).not.toHaveBeenCalled();
  });
});
