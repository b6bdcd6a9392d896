/*
 * Drives the notice form from typing and attaching to the stored notice and the recipient list
 * that follows. `show` registers the service's answer and renders the form, small helpers fill it
 * in and press "SIGUIENTE", and the tests then read the fields of the last request or the screen
 * that was reached. `alerts` is shared by the helpers and made anew before each test, because
 * adding or removing an image passes through an alert button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAppContext } from '@/AppContext';
import { navigationRef } from '@/navigation/rootNavigation';

import { spyAlerts } from '../../../test/alerts';
import { documentPicker, files, imagePicker } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { fieldsOf, held, service, type Answer } from '../../../test/scriptedService';
import { aTeacher } from '../../../test/users';
import { NoticeScreen } from './NoticeScreen';

const STORE = '/api/notice/store';

/**
 * Id 4 is the one expected as `user_id` in the stored fields.
 */
const teacher = aTeacher({ id: 4 });

/** The recipient list, as far as this screen goes: which notice it would send. */
function Recipients() {
  // The notice is read from the app context and not from route parameters, since that is where the
  // form leaves it for the next screen. The printed id shows both that the form moved on and which
  // notice it kept.
  const { notice } = useAppContext();
  return <Text>{`Aviso elegido: ${notice?.id ?? 'ninguno'}`}</Text>;
}

/**
 * The body holds a message and, under its own `data`, the stored record. The id given here is the
 * one that the recipient list should print afterwards.
 */
const stored = (id: number): Answer => ({
  status: 200,
  data: { message: 'Aviso guardado.', data: { id, title: 'Junta', images: [], files: [] } },
});

let alerts: ReturnType<typeof spyAlerts>;

async function show(answer: Answer = stored(90)) {
  service.on('POST', STORE, answer);
  // `NoticeSubjectList` is drawn by `Recipients`, so a successful store ends on a screen whose
  // text the tests can read.
  renderScreen(NoticeScreen, {
    name: 'Notice',
    initial: { user: teacher },
    below: ['NoticeMenu'],
    screens: { NoticeSubjectList: Recipients },
    otherRoutes: ['NoticeSubjectList'],
  });
  await settle();
}

const titleInput = () => screen.getByPlaceholderText('Título');
const textInput = () => screen.getByPlaceholderText('Descripción (255 letras max)');

/**
 * `changeText` hands the text straight to the handler and does not apply the input's `maxLength`.
 * That is how a title of 101 characters gets as far as the form's own check.
 */
function write(title: string, text: string) {
  fireEvent.changeText(titleInput(), title);
  fireEvent.changeText(textInput(), text);
}

/**
 * Settling lets the check, the request and the navigation finish, unless the test holds the answer
 * back.
 */
async function next() {
  fireEvent.press(screen.getByRole('button', { name: 'SIGUIENTE' }));
  await settle();
}

/**
 * The order matters: the picker's result is prepared first, then the button opens an alert, and
 * only the choice in that alert starts the picker. The picked image is returned so that a test can
 * compare its content with what was sent.
 */
async function addImage() {
  const picked = imagePicker.pickFromLibrary();
  fireEvent.press(screen.getByRole('button', { name: 'Añadir Imagen' }));
  await alerts.press('Elegir imagen');
  await settle();
  return picked;
}

/**
 * Unlike an image, a document is picked straight from the button, with no alert in between.
 */
async function addDocument(name: string, content: string) {
  documentPicker.pick(name, content);
  fireEvent.press(screen.getByRole('button', { name: 'Agregar documento PDF' }));
  await settle();
}

/**
 * Read anew on each call, so it reflects the latest store request. It must come after a request
 * was sent.
 */
const sentFields = () => new Map(fieldsOf(service.last('POST', STORE)));

beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

describe('notice composer', () => {
  it('shows every required message and stores nothing when empty', async () => {
    await show();
    await next();
    expect(screen.getByText('*El título requerido')).toBeOnTheScreen();
    expect(screen.getByText('*La descripción es requerida')).toBeOnTheScreen();
    // Both messages show at once, and the empty list of requests proves that the check runs before
    // anything is sent.
    expect(service.to('POST', STORE)).toEqual([]);
  });

  // The limits themselves are allowed: 100 and 255 pass, while 101 and 256 are refused in the next
  // test. The inputs carry the same limits, so normal typing stops where the check would.
  it('accepts a title of exactly 100 and a description of exactly 255 characters', async () => {
    await show();
    expect(titleInput().props.maxLength).toBe(100);
    expect(textInput().props.maxLength).toBe(255);
    write('T'.repeat(100), 'd'.repeat(255));
    await next();
    expect(sentFields().get('title')).toBe('T'.repeat(100));
    expect(sentFields().get('text')).toBe('d'.repeat(255));
  });

  // In each case the other field holds one valid character, so the refusal can only come from the
  // field that is too long.
  it.each([
    ['title', 'T'.repeat(101), 'd', '*El título no puede exceder 100 caracteres'],
    ['description', 'T', 'd'.repeat(256), '*La descripción no puede exceder 255 caracteres'],
  ])('refuses a %s one character too long', async (_field, title, text, message) => {
    await show();
    write(title, text);
    await next();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.to('POST', STORE)).toEqual([]);
  });

  it('stores a notice without attachments with empty lists, keeps it and goes on to the subjects', async () => {
    await show();
    write('Junta de padres', 'El viernes a las 8:00.');
    await next();
    // The pairs are compared as a list, so their order counts too. Numbers travel as text, and an
    // empty attachment list is sent as the JSON text "[]" instead of being left out.
    expect(fieldsOf(service.last('POST', STORE))).toEqual([
      ['school_id', '2'],
      ['user_id', '4'],
      ['title', 'Junta de padres'],
      ['text', 'El viernes a las 8:00.'],
      ['platform', 'iOS'],
      ['images', '[]'],
      ['files', '[]'],
    ]);
    expect(screen.getByText('Aviso elegido: 90')).toBeOnTheScreen();
  });

  // An id of '94' is accepted because it names a number; 'noventa' is refused in the failure cases
  // below.
  it('keeps a stored notice whose id is a text of digits', async () => {
    await show({ status: 200, data: { data: { id: '94', title: 'Junta' } } });
    write('Junta', 'Mañana.');
    await next();
    expect(screen.getByText('Aviso elegido: 94')).toBeOnTheScreen();
  });

  // Here the body is the record itself, with no inner `data` around it, and the notice must be
  // found all the same.
  it('keeps a notice the service answers as the record itself', async () => {
    await show({ status: 200, data: { id: 93, title: 'Junta' } });
    write('Junta', 'Mañana.');
    await next();
    expect(screen.getByText('Aviso elegido: 93')).toBeOnTheScreen();
  });

  it('sends the picked images and PDF files with the content the pickers read', async () => {
    await show();
    write('Excursión', 'Autorización firmada.');
    const first = await addImage();
    expect(alerts.alert).toHaveBeenCalledWith(
      'Añadir Imagen',
      'Toma una foto u añade un archivo existente',
      expect.anything(),
    );
    const second = await addImage();
    await addDocument('Permiso de salida.pdf', 'JVBERi0xLjQKcGVybWlzbw==');
    await next();
    // Images are named by position starting at zero, whatever their own file was called. The
    // address is that of the resized copy, while the content is what the picker returned.
    expect(JSON.parse(sentFields().get('images')!)).toEqual([
      {
        name: 'image0',
        type: 'image/jpeg',
        base64: first.base64,
        uri: 'file:///cache/ImageManipulator/resized-1.jpg',
      },
      {
        name: 'image1',
        type: 'image/jpeg',
        base64: second.base64,
        uri: 'file:///cache/ImageManipulator/resized-2.jpg',
      },
    ]);
    // Spaces in the name become underscores, so "Permiso de salida.pdf" turns into
    // "Permiso_de_salida.pdf", both in the name sent and in the address under the document
    // directory.
    expect(JSON.parse(sentFields().get('files')!)).toEqual([
      {
        name: 'Permiso_de_salida.pdf',
        type: 'application/pdf',
        uri: `${files.documentDirectory}Permiso_de_salida.pdf`,
        base64: 'JVBERi0xLjQKcGVybWlzbw==',
      },
    ]);
  });

  it('refuses a fifth image until one is removed, then stores the notice', async () => {
    await show();
    write('Fotos del festival', 'Las mejores fotos.');
    // The form lets a fifth image be added; the limit of 4 is checked only on "SIGUIENTE", so the
    // message appears after that press.
    for (let i = 0; i < 5; i++) await addImage();
    await next();
    expect(screen.getByText('*El máximo de imágenes es 4')).toBeOnTheScreen();
    expect(service.to('POST', STORE)).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: 'Imagen adjunta: eliminar' })[0]);
    // Removal has to be confirmed in an alert. The message must then go away on its own, before
    // "SIGUIENTE" is pressed again.
    await alerts.press('Eliminar');
    await settle();
    expect(screen.queryByText('*El máximo de imágenes es 4')).toBeNull();
    await next();
    expect(JSON.parse(sentFields().get('images')!)).toHaveLength(4);
    expect(screen.getByText('Aviso elegido: 90')).toBeOnTheScreen();
  });

  it('refuses a fifth PDF file', async () => {
    await show();
    write('Circulares', 'Las circulares del mes.');
    // The names differ, so five separate files are attached and the count goes one over the limit
    // of 4.
    for (let i = 1; i <= 5; i++) await addDocument(`Circular ${i}.pdf`, 'JVBERi0x');
    await next();
    expect(screen.getByText('*El máximo de archivos es 4')).toBeOnTheScreen();
    expect(service.to('POST', STORE)).toEqual([]);
  });

  it('shows the busy overlay while storing', async () => {
    const answer = held();
    await show(answer.answer);
    write('Junta', 'Mañana.');
    // The answer is still held after this press, so the form stays in the middle of storing and
    // the overlay can be seen. Releasing the answer must both remove the overlay and lead on to
    // the recipients.
    await next();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => answer.release({ status: 200, data: { data: { id: 91 } } }));
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Aviso elegido: 91')).toBeOnTheScreen();
  });

  // A status of 200 is not enough: without an id that names a number there is no notice to carry
  // on with, so the last three cases count as failures just like a refusal or a lost connection.
  it.each<[string, Answer]>([
    ['a refused store', { status: 422, data: { errors: { title: ['El título es requerido.'] } } }],
    ['a dropped connection', 'network-error'],
    ['a stored notice without its number', { status: 200, data: { data: { title: 'Junta' } } }],
    [
      'a stored notice whose id names no number',
      { status: 200, data: { data: { id: 'noventa', title: 'Junta' } } },
    ],
    ['an answer without a notice', { status: 200, data: { message: 'ok' } }],
  ])('keeps the form and shows the API error after %s', async (_case, answer) => {
    const toast = jest.spyOn(Toast, 'show');
    await show(answer);
    write('Junta de padres', 'El viernes.');
    await next();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ bottomOffset: 90, props: { shiftLeft: true } }),
    );
    // The recipient screen must not be reached, and the title must still be in its input so that
    // the teacher can try again without retyping.
    expect(screen.queryByText(/^Aviso elegido/)).toBeNull();
    expect(titleInput().props.value).toBe('Junta de padres');
  });

  it('stores a second notice when the teacher comes back and presses again', async () => {
    await show();
    // Replaces the answer set by `show` with two that are used in turn: the first press stores
    // notice 90 and the second stores 95.
    service.on('POST', STORE, stored(90), stored(95));
    write('Junta de padres', 'El viernes.');
    await next();
    expect(screen.getByText('Aviso elegido: 90')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    await settle();
    // The form stays mounted under the recipient list, so its text is still there on return. The
    // next press sends a new request instead of reusing the stored notice, and the chosen notice
    // changes from 90 to 95.
    expect(titleInput().props.value).toBe('Junta de padres');
    await next();
    expect(service.to('POST', STORE)).toHaveLength(2);
    expect(screen.getByText('Aviso elegido: 95')).toBeOnTheScreen();
  });

  it('raises "Siguiente" while the keyboard is up', async () => {
    await show();
    // Climbs from the button to the nearest ancestor whose style sets a bottom padding. Styles may
    // be nested lists, so they are flattened before they are read. It searches again on each call,
    // because the padding changes with each render.
    const box = () => {
      let node = screen.getByRole('button', { name: 'SIGUIENTE' }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined)
        node = node.parent;
      return StyleSheet.flatten(node?.props.style) ?? {};
    };
    expect(box().paddingBottom).toBe(10);
    // The event is sent inside `act` so that the new padding has been rendered before it is read.
    await act(async () => DeviceEventEmitter.emit('keyboardWillShow', {}));
    // 1334 / 15 is about 88.93, a fraction, hence the comparison with a tolerance. Hiding the
    // keyboard must bring back exactly 10.
    expect(box().paddingBottom).toBeCloseTo(1334 / 15);
    await act(async () => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(box().paddingBottom).toBe(10);
  });

  it('goes back to the menu', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    await settle();
    expect(screen.getByText('Ruta: NoticeMenu')).toBeOnTheScreen();
  });
});
