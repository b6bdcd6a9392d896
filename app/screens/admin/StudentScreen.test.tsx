/*
 * Exercises the student form in its two modes, registering and editing, from what the fields show
 * on opening to the multipart fields that reach the service and the screen shown afterwards.
 * `show` scripts a successful answer for both endpoints and mounts the form over a chosen stack;
 * `fill`, `choose` and `submit` then act on it as a user would. A test that needs another reply
 * scripts it after `show` and before submitting. Exact lists of sent fields check order and
 * absence as well as values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Student } from '@/api/records';

import { spyAlerts, takePhotoThroughCamera } from '../../../test/alerts';
import { imagePicker } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { fieldsOf, held, service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { anAdmin } from '../../../test/users';
import { aRecord, type Written } from '../../../test/records';
import { CameraScreen } from '../family/CameraScreen';
import { StudentScreen } from './StudentScreen';

const STORE = '/api/student/store';
const UPDATE = '/api/student/update';
const admin = anAdmin();
/**
 * The picked school lives in the app context, not in the route, and its numeric id is sent as the
 * text "5".
 */
const school = { id: 5, name: 'Benito Juárez' };

/**
 * The null second phone has to open as an empty field. The payment and the stored image address
 * have no input in the form, so the exact field list expected after an edit also shows that they
 * are not sent back.
 */
const mateo = aRecord<Student>({
  id: 77,
  name: 'Mateo Gutiérrez Díaz',
  card_id: '4100000111',
  parent_phone: '5512345604',
  parent_phone2: null,
  grade: '1',
  group: 'B',
  shift: 'VESPERTINO',
  payment1: 1500,
  image_url: 'https://service.test/files/students/a.jpg?session=1&expires=2&signature=x',
});

/** Opens the form to register (no record) or to edit, over the screens that led to it. */
async function show(student?: Student, below = ['AdminSchoolList', 'AdminStudentList']) {
  // Both endpoints succeed by default. `below` runs from the bottom of the stack upwards, so its
  // last entry is the screen directly under the form. The real camera screen is mounted rather
  // than a probe, which lets a photo travel the whole way back to the form.
  service.on('POST', STORE, { status: 200, data: { data: { id: 90 } } });
  service.on('POST', UPDATE, { status: 200, data: { data: mateo } });
  renderScreen(StudentScreen, {
    name: 'Student',
    params: student,
    initial: { user: admin, schoolAdmin: school },
    below,
    otherRoutes: ['Camera'],
    screens: { Camera: CameraScreen },
  });
  await settle();
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const valueOf = (placeholder: string) => input(placeholder).props.value as string;
/**
 * The other routes draw a text starting with "Ruta: ". Null therefore means that the form is still
 * the screen shown, which the failure tests rely on.
 */
const routeShown = () => screen.queryByText(/^Ruta: /)?.props.children ?? null;

async function fill(values: Record<string, string>) {
  // The keys are placeholders, because that is how `input` finds a field. One wait after the last
  // change is enough for all of them.
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(input(placeholder), text);
  }
  await settle();
}

/** Opens a drop-down by its box and picks a label. */
async function choose(box: 'grado' | 'turno', label: string) {
  fireEvent.press(screen.getByTestId(box));
  await settle();
  // A label can be on screen twice, as the current choice in the box and as an item of the open
  // list, so the last match is pressed. `getAllByText` throws when there is no match, which is why
  // the `!` cannot hide a missing label.
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await settle();
}

/**
 * Buttons are found by their title in capitals, though the screen passes "Registrar" and
 * "Actualizar".
 */
async function submit(title: 'REGISTRAR' | 'ACTUALIZAR') {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

/**
 * Fills the required text fields and the card. Grade and shift are missing because they are
 * drop-downs, so a test that should get as far as sending must also call `choose`.
 */
const ana = {
  'Nombre completo': 'Ana Ruiz',
  'Tag RFID': 'TAG-01',
  'Teléfono Padre 1': '5511112222',
  Grupo: 'A',
};

// The tests spy on alerts and on `Toast.show`; without this a spy and its recorded calls would
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('student form, registering', () => {
  it('starts empty and sends the fields in order, without a second phone or photo', async () => {
    await show();
    expect(screen.getByText(' Editar Estudiante ')).toBeOnTheScreen();
    expect(screen.getByText('Foto Alumno')).toBeOnTheScreen();
    for (const placeholder of [
      'Nombre completo',
      'Tag RFID',
      'Teléfono Padre 1',
      'Teléfono Padre 2',
      'Grupo',
    ])
      expect(valueOf(placeholder)).toBe('');
    expect(screen.getByText('Elige un grado')).toBeOnTheScreen();
    expect(screen.getByText('Elige un turno')).toBeOnTheScreen();

    await fill(ana);
    await choose('grado', '3º');
    await choose('turno', 'MATUTINO');
    await submit('REGISTRAR');
    // Comparing the whole list shows that neither `parent_phone2` nor an image is among the
    // fields. The label "3º" goes out as the bare value "3".
    expect(fieldsOf(service.last('POST', STORE))).toEqual([
      ['school_id', '5'],
      ['name', 'Ana Ruiz'],
      ['card_id', 'TAG-01'],
      ['parent_phone', '5511112222'],
      ['shift', 'MATUTINO'],
      ['grade', '3'],
      ['group', 'A'],
    ]);
    // Back one screen: the school's student list.
    expect(routeShown()).toBe('Ruta: AdminStudentList');
  });

  it('offers the grades 1º to 6º and both shifts', async () => {
    await show();
    fireEvent.press(screen.getByTestId('grado'));
    await settle();
    for (const label of ['1º', '2º', '3º', '4º', '5º', '6º'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('turno'));
    await settle();
    for (const label of ['MATUTINO', 'VESPERTINO'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('sends the second phone when one is typed, and the photo picked from the library', async () => {
    const alerts = spyAlerts();
    await show();
    const picked = imagePicker.pickFromLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Foto Alumno' }));
    // Only the title and the message are compared here; the buttons, which are the next argument,
    // are checked by name below.
    expect(alerts.alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Foto Alumno',
      'Toma o elige la foto del alumno, asegurándote que el fondo del la imagen sea blanco o algún color claro.',
    ]);
    expect(alerts.buttons()).toEqual(['Cancelar', 'Elegir imagen', 'Tomar Foto']);
    await alerts.press('Elegir imagen');
    await settle();
    await fill({ ...ana, 'Teléfono Padre 2': '5533334444' });
    await choose('grado', '6º');
    await choose('turno', 'VESPERTINO');
    await submit('REGISTRAR');
    const sent = service.last('POST', STORE);
    expect(fieldsOf(sent)).toContainEqual(['parent_phone2', '5533334444']);
    // The photo is the last part of the request, after the text fields, and carries the address
    // the picker returned.
    expect(sent?.parts?.at(-1)).toEqual({
      name: 'image',
      file: { name: 'image', type: 'image/jpeg', uri: picked.uri },
    });
  });

  it('"Sin teléfono" fills ten ones, which satisfy the first phone\'s rule', async () => {
    await show();
    await fill({ 'Nombre completo': 'Ana Ruiz', Grupo: 'A' });
    // Submitting with an empty phone first puts the message on screen, so its absence after the
    // button is pressed shows that filling the ones cleared it.
    await submit('REGISTRAR');
    expect(screen.getByText('El número de padre 1 es requerido.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SIN TELÉFONO' }));
    await settle();
    expect(valueOf('Teléfono Padre 1')).toBe('1111111111');
    expect(screen.queryByText('El número de padre 1 es requerido.')).toBeNull();
    await choose('grado', '1º');
    await choose('turno', 'MATUTINO');
    await submit('REGISTRAR');
    expect(fieldsOf(service.last('POST', STORE))).toContainEqual(['parent_phone', '1111111111']);
  });

  it('names each required field that is empty, and sends nothing', async () => {
    await show();
    await submit('REGISTRAR');
    for (const message of [
      'El nombre es requerido.',
      'El número de padre 1 es requerido.',
      'El grupo es requerido.',
    ])
      expect(screen.getByText(message)).toBeOnTheScreen();
    // The field rules run before the form's own submit code, so the missing shift is not mentioned
    // while a required text is still empty.
    expect(screen.queryByText('Por favor elige un turno para continuar.')).toBeNull();
    expect(service.to('POST', STORE)).toEqual([]);
  });

  it('asks for the shift first, even when the grade is missing too, then for the grade', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await show();
    await fill(ana);
    await submit('REGISTRAR');
    expect(screen.getByText('Por favor elige un turno para continuar.')).toBeOnTheScreen();
    expect(screen.queryByText('Por favor elige un grado para continuar.')).toBeNull();
    // One call although two choices are missing: the check stops at the shift, and the grade is
    // asked for only on the next attempt.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ bottomOffset: 100 }));
    await choose('turno', 'MATUTINO');
    await submit('REGISTRAR');
    expect(screen.getByText('Por favor elige un grado para continuar.')).toBeOnTheScreen();
    expect(service.to('POST', STORE)).toEqual([]);
  });

  // Each row gives a reply and the single text it must lead to. The 409 shows the form's own
  // wording instead of the service's. The 422 rows carry no usable text: no messages at all,
  // records where strings belong, or objects whose `toString` is not a function and would throw
  // when turned into text. They all end in the general message.
  it.each<[string, Answer, string]>([
    [
      '409',
      { status: 409, data: { message: 'Este alumno ya está registrado.' } },
      'Parece que ya se ha registrado este alumno. Elige otro nombre o edita el alumno.',
    ],
    ['500', { status: 500 }, 'Ocurrió un error de comunicación API'],
    ['422 without messages', { status: 422, data: {} }, 'Ocurrió un error de comunicación API'],
    [
      '422 whose message is a record',
      { status: 422, data: { errors: { name: { es: 'Requerido.' }, group: [{ a: 1 }] } } },
      'Ocurrió un error de comunicación API',
    ],
    [
      '422 whose message cannot be made text',
      { status: 422, data: { errors: { name: { toString: 'x' }, group: [{ toString: 1 }] } } },
      'Ocurrió un error de comunicación API',
    ],
    ['no answer', 'network-error', 'Ocurrió un error de comunicación API'],
  ])('a %s keeps the form and shows only its message', async (_case, reply, message) => {
    await show();
    // Scripted after `show`, so that it takes over from the successful answer set up there.
    service.on('POST', STORE, reply);
    await fill(ana);
    await choose('grado', '2º');
    await choose('turno', 'MATUTINO');
    await submit('REGISTRAR');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A record joined straight into a message would read "[object Object]".
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.queryByText('Este alumno ya está registrado.')).toBeNull();
    // A refused save must cost the user nothing: the typed name and the chosen grade remain, the
    // overlay is gone and the form is still the top screen.
    expect(valueOf('Nombre completo')).toBe('Ana Ruiz');
    expect(screen.getByText('2º')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(routeShown()).toBeNull();
  });

  it("a 422 shows the service's messages one after another", async () => {
    await show();
    service.on('POST', STORE, {
      status: 422,
      data: {
        message: 'Los datos enviados no son válidos.',
        errors: {
          parent_phone: ['El teléfono del padre 1 sólo puede contener hasta 15 dígitos.'],
          group: ['El grupo no puede exceder 10 caracteres.', 'Otro aviso.'],
        },
      },
    });
    await fill({ ...ana, 'Teléfono Padre 1': '55-1111' });
    await choose('grado', '2º');
    await choose('turno', 'MATUTINO');
    // The messages follow one another on a timer, so the clock is driven by hand: the first is
    // there after 10 ms and the second after a further 3000 ms. The clock is switched only once
    // the form is filled.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'REGISTRAR' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(
        screen.getByText('El teléfono del padre 1 sólo puede contener hasta 15 dígitos.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Los datos enviados no son válidos.')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      // Two texts for one field are shown as one message, joined by a comma without a space.
      expect(
        screen.getByText('El grupo no puede exceder 10 caracteres.,Otro aviso.'),
      ).toBeOnTheScreen();
      expect(routeShown()).toBeNull();
    } finally {
      // Belongs in `finally` because `restoreAllMocks` does not bring real timers back, and a
      // failed expectation would otherwise leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('covers the form while saving', async () => {
    await show();
    // Keeps the request unanswered until `release`, which gives the test a moment in which the
    // save is under way.
    const pending = held();
    service.on('POST', STORE, pending.answer);
    await fill(ana);
    await choose('grado', '2º');
    await choose('turno', 'MATUTINO');
    await submit('REGISTRAR');
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // An empty body with status 200 is enough to count as saved and leave the form.
    await act(async () => pending.release({ status: 200, data: {} }));
    await settle();
    expect(routeShown()).toBe('Ruta: AdminStudentList');
  });

  it('leaves room under its button while the keyboard is up', async () => {
    await show();
    // Climbs from the button to the nearest ancestor that sets a bottom padding. It is a function
    // because the style has to be read afresh after each keyboard event.
    const box = () => {
      let node = screen.getByRole('button', { name: 'REGISTRAR' }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined)
        node = node.parent;
      return StyleSheet.flatten(node?.props.style) ?? {};
    };
    expect(box().paddingBottom).toBe(10);
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
    // The quotient is about 88.93, hence the tolerant comparison. It differs from the keyboard
    // height of 300 in the event, so the room is not simply that height.
    expect(box().paddingBottom).toBeCloseTo(1334 / 15);
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', keyboard));
    expect(box().paddingBottom).toBe(10);
  });
});

describe('student form, editing', () => {
  it("fills the record's values, grade and shift, and sends no photo unless one is chosen", async () => {
    await show(mateo, ['AdminStudentList', 'StudentDetail']);
    expect(screen.getByText(' Editar Estudiante ')).toBeOnTheScreen();
    expect(valueOf('Nombre completo')).toBe('Mateo Gutiérrez Díaz');
    expect(valueOf('Tag RFID')).toBe('4100000111');
    expect(valueOf('Teléfono Padre 1')).toBe('5512345604');
    expect(valueOf('Teléfono Padre 2')).toBe('');
    expect(valueOf('Grupo')).toBe('B');
    expect(screen.getByText('1º')).toBeOnTheScreen();
    expect(screen.getByText('VESPERTINO')).toBeOnTheScreen();
    // The stored photo is not shown: the input waits for a new one.
    expect(screen.queryByRole('image', { name: 'Foto Alumno' })).toBeNull();

    // Changes a single field, so the other values in the list below must be the ones the form was
    // opened with.
    fireEvent.changeText(input('Grupo'), 'C');
    await submit('ACTUALIZAR');
    const sent = service.last('POST', UPDATE);
    expect(fieldsOf(sent)).toEqual([
      ['student_id', '77'],
      ['school_id', '5'],
      ['name', 'Mateo Gutiérrez Díaz'],
      ['card_id', '4100000111'],
      ['parent_phone', '5512345604'],
      ['shift', 'VESPERTINO'],
      ['grade', '1'],
      ['group', 'C'],
    ]);
    expect(sent?.parts?.some((part) => part.name === 'image')).toBe(false);
  });

  // The detail is the last entry of each stack and the form lies on top of it, so the expected
  // screen is the second from the end: "StudentSearch" in the second row. An edit thus has to
  // leave two screens at once.
  it.each([
    ['the school student list', ['AdminSchoolList', 'AdminStudentList', 'StudentDetail']],
    ['the search', ['AdminSchoolList', 'AdminStudentList', 'StudentSearch', 'StudentDetail']],
  ])('after an edit lands on %s that opened the detail', async (_case, below) => {
    await show(mateo, below);
    await submit('ACTUALIZAR');
    expect(routeShown()).toBe(`Ruta: ${below.at(-2)}`);
  });

  it('keeps its choices through a trip to the camera and sends the photo under a name drawn for the request', async () => {
    const alerts = spyAlerts();
    await show(mateo, ['AdminStudentList', 'StudentDetail']);
    // Changed from the record's 1º before leaving for the camera; if the form chose again from the
    // record on return, 1º would be back.
    await choose('grado', '4º');
    fireEvent.press(screen.getByRole('button', { name: 'Foto Alumno' }));
    await takePhotoThroughCamera(alerts);
    expect(screen.getByRole('image', { name: 'Foto Alumno' })).toBeOnTheScreen();
    // The record's grade was chosen once, when the form opened: the new choice stays.
    expect(screen.getByText('4º')).toBeOnTheScreen();
    await submit('ACTUALIZAR');
    expect(fieldsOf(service.last('POST', UPDATE))).toContainEqual(['grade', '4']);
    const image = service.last('POST', UPDATE)?.parts?.at(-1);
    // The number in the file name varies, so only its shape is fixed: "image_" and one to nine
    // digits. The address is that of the resized picture.
    expect(image).toEqual({
      name: 'image',
      file: {
        name: expect.stringMatching(/^image_\d{1,9}$/),
        type: 'image/jpeg',
        uri: 'file:///cache/ImageManipulator/resized-1.jpg',
      },
    });
  });

  // The grade must be exactly one of the offered strings. The number 3 is not the string "3", so
  // nothing is chosen for it, while the valid shift in the same record still is.
  it.each<[string, Partial<Written<Student>>, string, string]>([
    [
      'a grade outside 1 to 6 and an unknown shift',
      { grade: '9', shift: 'NOCTURNO' },
      'Elige un grado',
      'Elige un turno',
    ],
    ['a grade as a number', { grade: 3 as unknown as string }, 'Elige un grado', 'VESPERTINO'],
    [
      'no grade and no shift',
      { grade: undefined, shift: undefined },
      'Elige un grado',
      'Elige un turno',
    ],
  ])(
    'opens a record with %s choosing only what is offered',
    async (_case, fields, grade, shift) => {
      // The overriding fields are spread last, so an explicit undefined replaces Mateo's value
      // instead of leaving it in place.
      await show(aRecord<Student>({ ...mateo, ...fields }), ['AdminStudentList', 'StudentDetail']);
      expect(screen.getByText(grade)).toBeOnTheScreen();
      expect(screen.getByText(shift)).toBeOnTheScreen();
    },
  );

  it('fills a second phone and an absent card as the record has them', async () => {
    // Nothing is submitted here, so a single screen under the form is enough.
    await show({ ...mateo, parent_phone2: '5599998888', card_id: undefined }, ['StudentDetail']);
    expect(valueOf('Teléfono Padre 2')).toBe('5599998888');
    expect(valueOf('Tag RFID')).toBe('');
  });
});
