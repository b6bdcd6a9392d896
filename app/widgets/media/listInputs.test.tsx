/*
 * Exercises the image and document list inputs inside a real form, with the device's pickers,
 * resizer and file storage replaced by shared fakes. A test first queues what a picker will return
 * or sets a failure, then presses a tile, settles the pending promises, and reads the outcome from
 * the submitted values. Nothing queued stands for a cancelled dialog, so the order of queueing and
 * pressing matters. Tests of removal and look that need hand-made entries draw the unbound lists
 * directly. The submitted values gather in one module variable that is emptied before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { log } from '@/log';
import { AppButton } from '@/widgets/AppButton';
import { colors } from '@/widgets/colors';
import { AppFormProvider, formSchema, list, maxLength, useAppForm } from '@/widgets/forms';

import { spyAlerts } from '../../../test/alerts';
import { allowConsoleError } from '../../../test/console';
import { documentPicker, files, imagePicker, imageResizer } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { DocumentInputList } from './DocumentInputList';
import { ImageInputList } from './ImageInputList';
import { mediaFields, PickedDocument, type PickedImage } from './index';

/**
 * Both refusals are passed to the alert as its title, which is why the tests look for them among
 * the alert titles. They are written out here, so changing the wording in the inputs makes these
 * tests fail.
 */
const LIBRARY_REFUSED = 'You need to enable permission to access the library.';
const CAMERA_REFUSED =
  'Por favor concede los permisos a la cámara para poder tomar una foto de tus comprobantes de pago.';
const docs = files.documentDirectory;

/**
 * Images are limited to three so that a fourth can break the rule; files carry no limit.
 */
const schema = formSchema({
  images: list<PickedImage>(maxLength(3, '*El máximo de imágenes es 3')),
  files: list<PickedDocument>(),
});
const { FormImagePicker, FormDocumentPicker } = mediaFields(schema);

let sent: { images: PickedImage[]; files: PickedDocument[] }[] = [];

/** A composer-like form with both list inputs and a send button. */
function Attachments() {
  const form = useAppForm({
    initialValues: { images: [], files: [] },
    validationSchema: schema,
    // Runs once validation has passed, so a send that the schema blocks adds nothing to `sent`.
    onSubmit: (values) => void sent.push(values as (typeof sent)[number]),
  });
  return (
    <AppFormProvider form={form}>
      <FormImagePicker name="images" title="Imágenes" message="Adjunta hasta dos imágenes." />
      <FormDocumentPicker name="files" />
      <AppButton title="Enviar" onPress={() => void form.handleSubmit()} />
    </AppFormProvider>
  );
}

/**
 * Settling after the render lets the permission requests made on creation finish, so their alerts
 * are already counted when a test goes on.
 */
async function show() {
  renderScreen(Attachments);
  await settle();
}

/**
 * Gives the newest submitted values, or undefined when no send has passed validation yet. A
 * blocked send after a good one would still give the earlier values.
 */
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
  await settle();
  return sent.at(-1);
}

/**
 * The picker's log also holds permission requests, so the launches are filtered out before the
 * last is taken.
 */
const lastLaunch = () => imagePicker.calls.filter((c) => c.call.startsWith('launch')).at(-1);
/**
 * The empty tile is labelled with its title, while a filled one reads "Imagen adjunta: eliminar",
 * so this finds the add tile however many images are shown.
 */
const addImageTile = () => screen.getByRole('button', { name: 'Imágenes' });
const addDocumentTile = () => screen.getByRole('button', { name: 'Agregar documento PDF' });

/**
 * A result must be queued before the call: the choice launches the picker at once, and settling
 * then covers the pick, the resize and the form update.
 */
async function addImage(alerts: ReturnType<typeof spyAlerts>, how: 'Elegir imagen' | 'Tomar Foto') {
  fireEvent.press(addImageTile());
  await alerts.press(how);
  await settle();
}

async function addDocument() {
  fireEvent.press(addDocumentTile());
  await settle();
}

beforeEach(() => {
  sent = [];
});
// Removes the spies on alerts and on the ScrollView prototype, which would otherwise carry over
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe('image list input', () => {
  it('adds a library image as its resized copy with the content the picker gave', async () => {
    const alerts = spyAlerts();
    await show();
    fireEvent.press(addImageTile());
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Imágenes',
      'Adjunta hasta dos imágenes.',
      expect.anything(),
    );
    expect(alerts.buttons()).toEqual(['Cancelar', 'Elegir imagen', 'Tomar Foto']);
    // Queueing after the tile was pressed is still in time, because the library opens on the
    // alert's choice and not on the press.
    const picked = imagePicker.pickFromLibrary({ width: 800, height: 600 });
    await alerts.press('Elegir imagen');
    await settle();

    expect(lastLaunch()).toEqual({
      call: 'launchImageLibrary',
      options: { mediaTypes: ['images'], quality: 0.15, base64: true },
    });
    // Scaled to 2000 wide even though it was narrower.
    expect(imageResizer.jobs).toEqual([
      expect.objectContaining({
        source: picked.uri,
        actions: [{ resize: { width: 2000 } }],
        save: { compress: 0.2, format: 'jpeg' },
      }),
    ]);
    // The two fields come from different renderings: the address is the resizer's output, the
    // content is what the picker returned.
    expect((await send())?.images).toEqual([
      { uri: 'file:///cache/ImageManipulator/resized-1.jpg', base64: picked.base64 },
    ]);
    // A string label must match in full, so this counts the pictures and not the buttons around
    // them, whose label goes on with ": eliminar".
    expect(screen.getAllByLabelText('Imagen adjunta')).toHaveLength(1);
  });

  it('adds a photo from the system camera at its own qualities', async () => {
    const alerts = spyAlerts();
    await show();
    const shot = imagePicker.shootWithCamera();
    await addImage(alerts, 'Tomar Foto');
    expect(lastLaunch()).toEqual({
      call: 'launchCamera',
      options: { allowsEditing: false, quality: 0.35, base64: true },
    });
    expect(imageResizer.jobs[0].save).toEqual({ compress: 0.15, format: 'jpeg' });
    expect((await send())?.images).toEqual([
      { uri: 'file:///cache/ImageManipulator/resized-1.jpg', base64: shot.base64 },
    ]);
  });

  it.each<['granted' | 'denied', boolean]>([
    ['granted', true],
    ['denied', false],
  ])('asks for the camera before "Tomar Foto" opens it: %s', async (answer, opened) => {
    imagePicker.cameraPermission = answer;
    const alerts = spyAlerts();
    await show();
    imagePicker.shootWithCamera();
    await addImage(alerts, 'Tomar Foto');
    const calls = imagePicker.calls.map((c) => c.call);
    const asked = calls.lastIndexOf('requestCameraPermissions');
    expect(asked).toBeGreaterThanOrEqual(0);
    // With the request at index 1 the launch must be at index 2, directly after it. When refused,
    // -1 says the camera was not launched at all.
    expect(calls.indexOf('launchCamera')).toBe(opened ? asked + 1 : -1);
    expect(alerts.titles().includes(CAMERA_REFUSED)).toBe(!opened);
    expect((await send())?.images).toHaveLength(opened ? 1 : 0);
  });

  it('deleting the second of three images keeps the first and third in order', async () => {
    const alerts = spyAlerts();
    await show();
    // All three picks are queued up front and handed out in order, one for each pass of the loop
    // below.
    const picks = [1, 2, 3].map(() => imagePicker.pickFromLibrary());
    for (let i = 0; i < 3; i++) await addImage(alerts, 'Elegir imagen');
    expect(screen.getAllByLabelText('Imagen adjunta')).toHaveLength(3);

    fireEvent.press(screen.getAllByRole('button', { name: 'Imagen adjunta: eliminar' })[1]);
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Eliminar',
      '¿Confirmas que deseas eliminar esta imágen?',
      expect.anything(),
    );
    await alerts.press('Eliminar');
    await settle();
    const images = (await send())?.images.map((image) => image.base64);
    expect(images).toEqual([picks[0].base64, picks[2].base64]);
  });

  it('tells entries apart by identity, not by content', () => {
    const alerts = spyAlerts();
    const same = { uri: 'file:///cache/igual.jpg', base64: 'IGUAL' };
    // Three separate objects with equal fields: a key or a removal based on content could not tell
    // them apart.
    const entries = [same, { ...same }, { ...same }];
    const removed: PickedImage[] = [];
    renderScreen(() => (
      <ImageInputList
        imageUris={entries}
        onAddImage={() => {}}
        onRemoveImage={(e) => removed.push(e)}
      />
    ));
    fireEvent.press(screen.getAllByRole('button', { name: 'Imagen adjunta: eliminar' })[1]);
    const remove = alerts.alert.mock.calls.at(-1)?.[2]?.find((b) => b.text === 'Eliminar');
    remove?.onPress?.();
    expect(removed).toHaveLength(1);
    // `toBe` compares references; `toEqual` would accept any of the three entries.
    expect(removed[0]).toBe(entries[1]);
    expect(removed[0]).not.toBe(entries[0]);
  });

  it('keeps the list when a pick is cancelled, fails, or gives no content', async () => {
    allowConsoleError(/^Error reading an image/);
    const alerts = spyAlerts();
    await show();
    // Nothing is queued, so this pick counts as cancelled and must not be logged. That is why four
    // attempts give three errors.
    await addImage(alerts, 'Elegir imagen');
    // Logging is switched on so that the errors reach the console, and off again in `finally` so
    // that a failed step cannot leave it on.
    log.setEnabled(true);
    try {
      imageResizer.failure = new Error('no memory');
      imagePicker.pickFromLibrary();
      await addImage(alerts, 'Elegir imagen');
      imageResizer.failure = null;
      // The missing content is noticed before the resizer is called, so this error comes from the
      // tile's own check.
      imagePicker.pickFromLibrary({ base64: undefined });
      await addImage(alerts, 'Elegir imagen');
      imagePicker.failure = new Error('no camera');
      await addImage(alerts, 'Tomar Foto');
    } finally {
      log.setEnabled(false);
    }
    expect(console.error).toHaveBeenCalledTimes(3);
    expect(jest.mocked(console.error).mock.calls.map((call) => call[0])).toEqual([
      'Error reading an image',
      'Error reading an image',
      'Error reading an image',
    ]);
    expect((await send())?.images).toEqual([]);
  });

  it('shows the library refusal once per tile, and each new tile asks again', async () => {
    // Set before rendering, since the tile asks as soon as it is created.
    imagePicker.libraryPermission = 'denied';
    const alerts = spyAlerts();
    await show();
    expect(alerts.titles().filter((t) => t === LIBRARY_REFUSED)).toHaveLength(1);
    imagePicker.pickFromLibrary();
    // The refusal does not stop the pick: the tile launches the library without looking at the
    // earlier answer.
    await addImage(alerts, 'Elegir imagen');
    // The picked image's own tile asked when it was created; the add tile did not ask again.
    expect(alerts.titles().filter((t) => t === LIBRARY_REFUSED)).toHaveLength(2);
    // The choices are still offered.
    fireEvent.press(addImageTile());
    expect(alerts.buttons()).toEqual(['Cancelar', 'Elegir imagen', 'Tomar Foto']);
  });

  it('shows the field message once a send was tried', async () => {
    const alerts = spyAlerts();
    await show();
    // Four images exceed the limit of three, yet the message waits for a send. Removing one brings
    // the list back to three and clears it.
    for (let i = 0; i < 4; i++) {
      imagePicker.pickFromLibrary();
      await addImage(alerts, 'Elegir imagen');
    }
    expect(screen.queryByText('*El máximo de imágenes es 3')).toBeNull();
    await send();
    expect(sent).toEqual([]);
    expect(screen.getByText('*El máximo de imágenes es 3')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Imagen adjunta: eliminar' })[0]);
    await alerts.press('Eliminar');
    await settle();
    expect(screen.queryByText('*El máximo de imágenes es 3')).toBeNull();
  });

  it('scrolls the row to its end whenever its content changes size', async () => {
    // The row keeps its ref to itself, so the call is watched on the prototype. The sizes in the
    // event are arbitrary, as the handler ignores them.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await show();
    const rows = screen.UNSAFE_getAllByType(ScrollView);
    fireEvent(rows[0], 'contentSizeChange', 330, 110);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});

describe('document list input', () => {
  it('stores a picked PDF under its cleaned name in the document directory and reads it', async () => {
    await show();
    const picked = documentPicker.pick('Boleta de Año Único.pdf', 'JVBERi0xLjcKYm9sZXRh');
    await addDocument();
    expect(documentPicker.calls).toEqual([
      { call: 'getDocument', options: { type: 'application/pdf', copyToCacheDirectory: false } },
    ]);
    // Spaces become underscores and "Ú" loses its accent, while "ñ" stays. The content is read
    // from the copy, so the copy has to come first.
    const copy = `${docs}Boleta_de_Año_Unico.pdf`;
    expect(files.calls).toEqual([`copy ${picked.uri} -> ${copy}`, `read ${copy}`]);
    expect((await send())?.files).toEqual([
      {
        base64: 'JVBERi0xLjcKYm9sZXRh',
        name: 'Boleta_de_Año_Unico.pdf',
        mimeType: 'application/pdf',
        uri: copy,
      },
    ]);
    expect(screen.getByText('Boleta_de_Año_Unico.pdf')).toBeOnTheScreen();
  });

  it('never writes outside the document directory, whatever name the picker reports', async () => {
    await show();
    documentPicker.pick('../../shared_prefs/ajustes.pdf');
    await addDocument();
    const document = (await send())?.files[0];
    expect(document?.uri).toBe(`${docs}ajustes.pdf`);
    expect([...files.contents.keys()].filter((uri) => uri.startsWith('file://'))).toEqual([
      `${docs}ajustes.pdf`,
    ]);
  });

  it('replaces an earlier copy of the same name and keeps both entries with their contents', async () => {
    await show();
    documentPicker.pick('acta.pdf', 'UFJJTUVSQQ==');
    await addDocument();
    documentPicker.pick('acta.pdf', 'U0VHVU5EQQ==');
    await addDocument();
    expect((await send())?.files.map((f) => [f.name, f.base64])).toEqual([
      ['acta.pdf', 'UFJJTUVSQQ=='],
      ['acta.pdf', 'U0VHVU5EQQ=='],
    ]);
    // The second copy overwrote the file, but the first entry keeps its content because that was
    // read when it was picked.
    expect(files.contents.get(`${docs}acta.pdf`)).toBe('U0VHVU5EQQ==');
  });

  it('deleting the second of three documents keeps the first and third in order', async () => {
    const alerts = spyAlerts();
    await show();
    for (const name of ['uno.pdf', 'dos.pdf', 'tres.pdf']) {
      documentPicker.pick(name);
      await addDocument();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Documento dos.pdf: eliminar' }));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Eliminar',
      '¿Confirmas que deseas eliminar este documento?',
      expect.anything(),
    );
    await alerts.press('Eliminar');
    await settle();
    expect((await send())?.files.map((f) => f.name)).toEqual(['uno.pdf', 'tres.pdf']);
  });

  it.each([
    ['the picker fails', () => (documentPicker.failure = new Error('picker gone'))],
    ['the copy fails', () => (files.copyFailure = new Error('disk full'))],
    ['the read fails', () => (files.readFailure = new Error('unreadable'))],
  ])('keeps the list and logs when %s', async (_what, fail) => {
    allowConsoleError(/^Error reading file/);
    await show();
    documentPicker.pick('boleta.pdf');
    // The failure is set here, inside the running test, and not while the table of cases is built.
    fail();
    log.setEnabled(true);
    try {
      await addDocument();
    } finally {
      log.setEnabled(false);
    }
    expect(console.error).toHaveBeenCalledWith('Error reading file', expect.any(String));
    expect((await send())?.files).toEqual([]);
  });

  it('changes nothing when the picker is cancelled', async () => {
    await show();
    await addDocument();
    expect(files.calls).toEqual([]);
    expect((await send())?.files).toEqual([]);
  });

  it('shows the end of a long name, and an empty white tile for a document without a name', () => {
    const long = new PickedDocument(
      'QQ==',
      'Constancia_de_estudios_del_ciclo_escolar_2025.pdf',
      'application/pdf',
      `${docs}a.pdf`,
    );
    const unnamed = new PickedDocument('QQ==', '', 'application/pdf', `${docs}b.pdf`);
    renderScreen(() => (
      <DocumentInputList
        documentUris={[long, unnamed]}
        onAddFile={() => {}}
        onRemoveFile={() => {}}
      />
    ));
    const name = screen.getByText(long.name);
    expect(name.props.numberOfLines).toBe(3);
    // Cutting at the head keeps the end of the name visible, extension included.
    expect(name.props.ellipsizeMode).toBe('head');
    const empty = screen.getByRole('button', { name: 'Documento: eliminar' });
    // The pattern matches any text of at least one character, and hidden elements are included, so
    // text kept from screen readers would also be found.
    expect(within(empty).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
    expect(StyleSheet.flatten(empty.props.style).backgroundColor).toBe(colors.white);
  });
});
