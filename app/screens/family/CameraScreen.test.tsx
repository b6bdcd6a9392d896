/*
 * Runs the camera screen on a scripted camera and image resizer, from the permission request
 * through capture and review to handing over the photo. `open` places it above a small screen that
 * prints `photoUri` from the app state, so after the camera closes a test can read what was handed
 * over. The permission, gates and failures are set on `camera` and `imageResizer` before `open`,
 * because the screen asks for the permission when it is drawn. Recorded calls, shots and resize
 * jobs show what the device was asked to do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppContext } from '@/AppContext';
import { log } from '@/log';

import { allowConsoleError } from '../../../test/console';
import { camera, imageResizer } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { CameraScreen } from './CameraScreen';

/** The screen the camera returns to, showing the photo slot of the app state. */
function PhotoSlot() {
  const { photoUri } = useAppContext();
  return <Text>{`photoUri: ${photoUri ?? 'ninguna'}`}</Text>;
}

/**
 * The slot starts filled, so an untouched slot can be told from one that was overwritten or
 * cleared.
 */
const EARLIER = 'file:///cache/earlier.jpg';

async function open(photoUri: string | null = EARLIER) {
  renderScreen(CameraScreen, {
    name: 'Camera',
    below: ['Replacement'],
    screens: { Replacement: PhotoSlot },
    initial: { photoUri },
  });
  await settle();
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * Throws while the camera still covers the slot's screen, so reading it also proves that the
 * camera closed.
 */
function slot() {
  return screen.getByText(/^photoUri: /).props.children as string;
}

function reviewed() {
  const photo = screen.getByLabelText('Foto tomada');
  // The image's source may arrive as one object or as a list, so both shapes are read.
  return { uri: photo.props.source?.uri ?? photo.props.source?.[0]?.uri, photo };
}

describe('camera screen', () => {
  it('shows nothing until the permission is known, then the preview', async () => {
    // The `!` tells the compiler that the promise's executor assigns this at once, before its
    // first use.
    let answer!: () => void;
    camera.permissionGate = new Promise<void>((resolve) => (answer = resolve));
    await open();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // An unknown permission must not pass for a refused one, so the request view has to be absent
    // as well.
    expect(screen.queryByText('Necesitas dar permiso a la cámara.')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
  });

  it('asks for the permission from its own view, and switches to the preview once granted', async () => {
    camera.permission = 'denied';
    // `permission` is what the first read finds and `answer` is what a request returns; with both
    // denied, the first press changes nothing.
    camera.answer = 'denied';
    await open();
    expect(screen.getByText('Necesitas dar permiso a la cámara.')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'CONCEDE PERMISOS' }));
    await settle();
    // One read on opening and one request for the press: the screen does not ask by itself.
    expect(camera.calls).toEqual(['getPermissions', 'requestPermissions']);
    expect(screen.getByText('Necesitas dar permiso a la cámara.')).toBeOnTheScreen();

    camera.answer = 'granted';
    fireEvent.press(screen.getByRole('button', { name: 'CONCEDE PERMISOS' }));
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
  });

  it('can be left while the permission is refused', async () => {
    camera.permission = 'denied';
    await open();
    await press('Regresar');
    expect(slot()).toBe(`photoUri: ${EARLIER}`);
  });

  it('captures under the busy overlay and reviews the resized JPEG', async () => {
    let release!: () => void;
    // Holds the capture open, so the overlay can be seen before the photo exists.
    camera.captureGate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the still's address, to compare it with the source of the resize job.
    const still = camera.capture();
    await open();
    fireEvent.press(screen.getByLabelText('Tomar foto'));
    await settle();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => release());
    await settle();

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(camera.shots).toEqual([
      { options: { quality: 0, base64: false, skipProcessing: true }, facing: 'back' },
    ]);
    expect(imageResizer.jobs).toEqual([
      {
        source: still.uri,
        actions: [{ resize: { width: 2000 } }],
        save: { compress: 0.2, format: 'jpeg' },
        result: 'file:///cache/ImageManipulator/resized-1.jpg',
      },
    ]);
    // The review shows the resized file, not the camera's own still.
    expect(reviewed().uri).toBe('file:///cache/ImageManipulator/resized-1.jpg');
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('accepts the reviewed photo into the photo slot and closes', async () => {
    await open();
    await press('Tomar foto');
    await press('Usar foto');
    expect(slot()).toBe('photoUri: file:///cache/ImageManipulator/resized-1.jpg');
  });

  it('shows a front-camera photo mirrored and hands it on unmirrored', async () => {
    await open();
    await press('Cambiar cámara');
    await press('Tomar foto');
    expect(camera.shots[0].facing).toBe('front');
    // The mirroring is a style of the review image, so that the user sees the photo as the preview
    // showed it.
    expect(StyleSheet.flatten(reviewed().photo.props.style).transform).toEqual([{ scaleX: -1 }]);
    // The file itself is only resized, never flipped.
    expect(imageResizer.jobs[0].actions).toEqual([{ resize: { width: 2000 } }]);
    await press('Usar foto');
    expect(slot()).toBe('photoUri: file:///cache/ImageManipulator/resized-1.jpg');
  });

  it('flips back to the rear camera, and shows a rear photo as taken', async () => {
    await open();
    await press('Cambiar cámara');
    // The second press undoes the first, taking `facing` from 'front' back to 'back'.
    await press('Cambiar cámara');
    await press('Tomar foto');
    expect(camera.shots[0].facing).toBe('back');
    expect(StyleSheet.flatten(reviewed().photo.props.style).transform).toBeUndefined();
  });

  it('discards the reviewed photo on retake: only the accepted one reaches the slot', async () => {
    await open();
    await press('Tomar foto');
    await press('Volver a tomar');
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    await press('Tomar foto');
    // The second shot makes the second resized file, so the number 2 proves that the review no
    // longer holds the discarded one.
    expect(reviewed().uri).toBe('file:///cache/ImageManipulator/resized-2.jpg');
    await press('Usar foto');
    expect(slot()).toBe('photoUri: file:///cache/ImageManipulator/resized-2.jpg');
  });

  // The first case leaves with a photo already taken: reviewing alone must not fill the slot.
  it.each([
    ['from review', ['Tomar foto', 'Regresar']],
    ['from the preview', ['Regresar']],
  ])('leaves the photo slot as it was when closed %s', async (_from, presses) => {
    await open();
    for (const label of presses) await press(label);
    expect(slot()).toBe(`photoUri: ${EARLIER}`);
  });

  // The failures are functions, so they are set when the case runs and not while the table is
  // built.
  it.each([
    ['the capture fails', () => (camera.failure = new Error('camera busy'))],
    ['the resize fails', () => (imageResizer.failure = new Error('out of memory'))],
  ])('stays in capture mode without the overlay when %s', async (_what, fail) => {
    allowConsoleError(/^Error taking a photo/);
    // Logging is switched on for this test so that the caught error reaches `console.error`, where
    // it can be checked.
    log.setEnabled(true);
    try {
      fail();
      await open();
      await press('Tomar foto');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Foto tomada')).toBeNull();
      expect(console.error).toHaveBeenCalledWith('Error taking a photo', expect.any(String));
    } finally {
      // In `finally`, so a failed expectation does not leave logging on for later tests.
      log.setEnabled(false);
    }
    // A later capture that works goes on to review.
    camera.failure = null;
    // Both failures are cleared, whichever one the case had set.
    imageResizer.failure = null;
    await press('Tomar foto');
    expect(screen.getByLabelText('Foto tomada')).toBeOnTheScreen();
  });
});
