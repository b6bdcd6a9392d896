/*
 * Exercises the replacement order form inside a real navigation stack, with the bank account and
 * order services scripted. `show` scripts both answers, renders the screen and waits for it; the
 * small helpers then type, choose and press as a parent would. Tests check what is on screen and
 * the exact fields posted. An answer scripted later in a test replaces the one set by `show`, so
 * it must be set before the action that sends the request.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { BankAccount, Student } from '@/api/records';
import { navigationRef } from '@/navigation/rootNavigation';

import { spyAlerts, takePhotoThroughCamera } from '../../../test/alerts';
import { imagePicker } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { fieldsOf, held, service, type Answer } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { CameraScreen } from './CameraScreen';
import { ReplacementScreen } from './ReplacementScreen';

const BANK = '/api/bankaccount';
const STORE = '/api/replacement/store';

const family = aFamily({ id: 11 });

/**
 * A complete record that passes the phone check as it stands, with ten digits. Tests spoil one
 * field at a time, so that a refusal can be traced to that field.
 */
const sofia = aRecord<Student>({
  id: 21,
  name: 'Sofía López Hernández',
  card_id: 'A1B2C3D4E5',
  image_url: 'https://img.test/sofia.png',
  school: { id: 3, name: 'Escuela Primaria Benito Juárez' },
  grade: '3',
  group: 'B',
  parent_phone: '5512345601',
  user: { name: 'María Fernanda López García' },
});

const bankAccount = aRecord<BankAccount>({
  bank: { image_url: 'https://img.test/banco.png' },
  holder: 'Druvel Servicios Escolares',
  account: '0123456789',
  clabe: '137180001234567891',
  card: '4152 3138 0012 3456',
  branch: 'Sucursal 0452 Centro',
});

/**
 * Pass null to open the screen without a student. Undefined would not do, because it brings in the
 * default student.
 */
async function show(
  student: Student | null = sofia,
  bank: Answer = { status: 200, data: bankAccount },
) {
  service.on('GET', BANK, bank);
  service.on('POST', STORE, { status: 200, data: { id: 99 } });
  // Opened from the menu, the chooser lies below; opened by a notification, it does not.
  const fromMenu = student !== null;
  // The routes below matter for the tests that leave the form: a finished order has to find `Home`
  // in the stack. The camera is the real screen, while the other routes need only show their name.
  renderScreen(ReplacementScreen, {
    name: 'Replacement',
    params: student ?? undefined,
    initial: { user: family },
    below: fromMenu ? ['Home', 'ReplacementMain', 'StudentReplacementList'] : ['Home'],
    otherRoutes: ['Camera', 'StudentReplacementList'],
    screens: { Camera: CameraScreen },
  });
  await settle();
}

const phoneInput = () => screen.getByPlaceholderText('Número de teléfono');
const nameInput = () => screen.getByPlaceholderText('Nombre');

/**
 * Replaces the whole content of the field instead of adding to what the record filled in.
 */
async function typePhone(text: string) {
  fireEvent.changeText(phoneInput(), text);
  await settle();
}

async function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
  await settle();
}

/** Opens one of the two drop-downs (0: credential, 1: payment) and picks a label. */
async function choose(which: 0 | 1, label: string) {
  // The box is opened first, and the wait lets its options appear before one is looked up by
  // label.
  const box = screen.getByTestId(which === 0 ? 'tipo-de-credencial' : 'forma-de-pago');
  fireEvent.press(box);
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * Switching trimming off keeps spaces at the ends significant, as in the failure message that ends
 * with a blank. It returns null when nothing matches, so absence can be checked too.
 */
function toastShown(text: string) {
  return screen.queryByText(text, { normalizer: getDefaultNormalizer({ trim: false }) });
}

afterEach(() => jest.restoreAllMocks());

describe('replacement order form', () => {
  it("shows the school's bank account, the student and the parent's data", async () => {
    await show();
    expect(screen.getByText('Datos Bancarios')).toBeOnTheScreen();
    for (const line of [
      'Titular: Druvel Servicios Escolares',
      'Cuenta: 0123456789',
      'CLABE: 137180001234567891',
      'Tarjeta: 4152 3138 0012 3456',
      'Sucursal: Sucursal 0452 Centro',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByLabelText('Logotipo del banco').props.source).toMatchObject([
      { uri: 'https://img.test/banco.png' },
    ]);
    expect(screen.getByText('Datos del Alumno')).toBeOnTheScreen();
    expect(screen.getByText('Sofía López Hernández')).toBeOnTheScreen();
    expect(screen.getByText('Escuela Primaria Benito Juárez')).toBeOnTheScreen();
    expect(screen.getByText('Grado/Semestre y Grupo')).toBeOnTheScreen();
    expect(screen.getByText('3º B')).toBeOnTheScreen();
    // The two parent fields come from different places: the name from the linked account, the
    // phone from the student record itself.
    expect(nameInput().props.value).toBe('María Fernanda López García');
    expect(phoneInput().props.value).toBe('5512345601');
    // The field accepts more characters than the ten a valid number has, so the length check still
    // has work to do.
    expect(phoneInput().props.maxLength).toBe(13);
    expect(phoneInput().props.keyboardType).toBe('phone-pad');
  });

  // A field may be absent, empty or null in the answer; each form must drop the whole line instead
  // of leaving a label without a value.
  it.each<[string, Partial<BankAccount>]>([
    ['without card and branch', { card: undefined, branch: undefined }],
    ['with an empty card and branch', { card: '', branch: '' }],
    [
      'with a null card and branch',
      { card: null as unknown as string, branch: null as unknown as string },
    ],
  ])('shows only holder, account and CLABE for an account %s', async (_case, fields) => {
    await show(sofia, { status: 200, data: { ...bankAccount, ...fields } });
    // Collects each labelled line in screen order, so an extra, missing or misplaced line makes
    // the comparison fail.
    const lines = screen
      .getAllByText(/^(Titular|Cuenta|CLABE|Tarjeta|Sucursal): /)
      .map((node) => node.props.children);
    expect(lines).toEqual([
      'Titular: Druvel Servicios Escolares',
      'Cuenta: 0123456789',
      'CLABE: 137180001234567891',
    ]);
  });

  it('leaves out the bank block while no account has arrived, without a message', async () => {
    // A failed load of the account is silent, and the rest of the form stays usable.
    await show(sofia, { status: 500 });
    expect(screen.queryByText('Datos Bancarios')).toBeNull();
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
    expect(screen.getByText('Datos del Alumno')).toBeOnTheScreen();
  });

  it('opens with an empty parent name for a record without a linked account', async () => {
    await show({ ...sofia, user: undefined });
    expect(nameInput().props.value).toBe('');
  });

  // The cases show that length is checked before digits. "55123456O1" has ten characters, one of
  // them a letter, and gets the digits message; "55 1234 5601" has twelve because of its spaces,
  // and gets the length message.
  it.each([
    ['', 'El teléfono es requerido'],
    ['551234560', 'El teléfono debe contener 10 caracteres'],
    ['55123456O1', 'El teléfono sólo puede contener dígitos'],
    ['55 1234 5601', 'El teléfono debe contener 10 caracteres'],
  ])('refuses the phone %j with "%s" and sends nothing', async (phone, message) => {
    await show();
    await typePhone(phone);
    // Both choices are made, so the phone is the only thing left that can stop the order.
    await choose(0, 'Credencial con Chip');
    await choose(1, 'Pago en Escuela');
    await pressContinue();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.to('POST', STORE)).toEqual([]);
  });

  it('shows the length message for a record whose phone has nine digits', async () => {
    await show({ ...sofia, parent_phone: '551234560' });
    // No credential or payment is chosen here, yet the phone message shows: a number that came
    // with the record is checked like a typed one.
    await pressContinue();
    expect(screen.getByText('El teléfono debe contener 10 caracteres')).toBeOnTheScreen();
  });

  it('asks for the credential type first, then for the payment method', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await show();
    // With both choices open, only the credential is asked for. Once it is chosen, the next press
    // moves on to the payment.
    await pressContinue();
    expect(toastShown('Por favor elige un tipo de credencial.')).toBeOnTheScreen();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ bottomOffset: 120 }));
    await choose(0, 'Chip QUENDA');
    await pressContinue();
    expect(toastShown('Por favor elige el método de pago.')).toBeOnTheScreen();
    expect(service.to('POST', STORE)).toEqual([]);
  });

  it.each([
    ['Credencial con Chip', 'PREMIUM', 'Depósito/Transferencia', 'DEPÓSITO'],
    ['Credencial sin Chip', 'REGULAR', 'Pago en Escuela', 'PAGO_ESCUELA'],
    ['Chip QUENDA', 'CHIP', 'Depósito/Transferencia', 'DEPÓSITO'],
  ])(
    'sends "%s" as %s and "%s" as %s, without an image part when no photo was chosen',
    async (typeLabel, type, paymentLabel, payment) => {
      await show();
      fireEvent.changeText(nameInput(), 'Ana Ruiz');
      await choose(0, typeLabel);
      await choose(1, paymentLabel);
      await pressContinue();
      const sent = service.last('POST', STORE);
      // The full comparison proves that no image part was added and fixes the order of the fields.
      // The check below reads the payment by its position, index 5, and depends on that order.
      expect(fieldsOf(sent)).toEqual([
        ['user_id', '11'],
        ['student_id', '21'],
        ['parent_name', 'Ana Ruiz'],
        ['parent_phone', '5512345601'],
        ['credential_type', type],
        ['payment_method', payment],
      ]);
      // Sent with the accent as it stands, one character.
      if (payment === 'DEPÓSITO') expect(fieldsOf(sent)[5][1]).toBe('DEP\u00d3SITO');
    },
  );

  it('sends the receipt picked from the library and goes back to the home', async () => {
    // The spy has to be in place before the button is pressed, or the alert would open without its
    // buttons being recorded.
    const alerts = spyAlerts();
    await show();
    // Prepares the picker to return an image and keeps that image, so the uri sent later can be
    // compared with it.
    const receipt = imagePicker.pickFromLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Comprobante de pago' }));
    expect(alerts.buttons()).toEqual(['Cancelar', 'Elegir imagen', 'Tomar Foto']);
    await alerts.press('Elegir imagen');
    await settle();
    await choose(0, 'Credencial con Chip');
    await choose(1, 'Depósito/Transferencia');
    await pressContinue();
    // Without a request the list is empty, and the test fails on a missing part instead of on
    // reading an undefined value.
    const parts = service.last('POST', STORE)?.parts ?? [];
    // The image is the last part. Its name and type are fixed by the form; only the uri comes from
    // the chosen picture.
    expect(parts.at(-1)).toEqual({
      name: 'image',
      file: { name: 'image', type: 'image/jpeg', uri: receipt.uri },
    });
    expect(screen.getByText('Ruta: Home')).toBeOnTheScreen();
  });

  it('keeps what was typed through a trip to the camera and sends the photo taken', async () => {
    const alerts = spyAlerts();
    await show();
    // Typed before leaving for the camera and different from the number in the record, so a form
    // rebuilt from its parameters would be noticed.
    await typePhone('5587654321');
    fireEvent.press(screen.getByRole('button', { name: 'Comprobante de pago' }));
    await takePhotoThroughCamera(alerts);

    expect(phoneInput().props.value).toBe('5587654321');
    await choose(0, 'Credencial sin Chip');
    await choose(1, 'Pago en Escuela');
    await pressContinue();
    const sent = service.last('POST', STORE);
    expect(fieldsOf(sent)).toContainEqual(['parent_phone', '5587654321']);
    // What is sent is the resized copy written to the cache, not the picture as the camera
    // delivered it.
    expect(sent?.parts?.at(-1)).toEqual({
      name: 'image',
      file: {
        name: 'image',
        type: 'image/jpeg',
        uri: 'file:///cache/ImageManipulator/resized-1.jpg',
      },
    });
  });

  it('covers the form while sending, and keeps every value when the order fails', async () => {
    const alerts = spyAlerts();
    await show();
    const receipt = imagePicker.pickFromLibrary();
    fireEvent.press(screen.getByRole('button', { name: 'Comprobante de pago' }));
    await alerts.press('Elegir imagen');
    await settle();
    fireEvent.changeText(nameInput(), 'Ana Ruiz');
    await typePhone('5587654321');
    await choose(0, 'Chip QUENDA');
    await choose(1, 'Pago en Escuela');

    // Holding the answer back keeps the request open long enough to see the overlay; answered at
    // once, it could be gone before the check.
    const pending = held();
    service.on('POST', STORE, pending.answer);
    await pressContinue();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => pending.release({ status: 500 }));
    await settle();

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(toastShown('Ocurrió un error de comunicación API ')).toBeOnTheScreen();
    // Still on the form: only a successful order leads back to the home.
    expect(screen.queryByText('Ruta: Home')).toBeNull();
    expect(nameInput().props.value).toBe('Ana Ruiz');
    expect(phoneInput().props.value).toBe('5587654321');
    expect(screen.getByText('Chip QUENDA')).toBeOnTheScreen();
    expect(screen.getByText('Pago en Escuela')).toBeOnTheScreen();
    expect(screen.getByLabelText('Comprobante de pago').props.source).toMatchObject([
      { uri: receipt.uri },
    ]);

    // Sent again as it stood.
    service.on('POST', STORE, { status: 200, data: {} });
    await pressContinue();
    // The second request must carry the same fields as the failed one, although nothing was
    // entered again in between.
    expect(fieldsOf(service.to('POST', STORE)[1])).toEqual(fieldsOf(service.to('POST', STORE)[0]));
    expect(screen.getByText('Ruta: Home')).toBeOnTheScreen();
  });

  it('leaves room under its buttons while the keyboard is up', async () => {
    await show();
    // The box around the two bottom buttons.
    const buttons = () => {
      // Climbs from the button to the nearest ancestor whose style sets a bottom padding. If
      // layers are added between them the search still works, but a padding set on a nearer one
      // would be read instead.
      let node = screen.getByRole('button', { name: 'CONTINUAR' }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined)
        node = node.parent;
      return StyleSheet.flatten(node?.props.style) ?? {};
    };
    expect(buttons().paddingBottom).toBe(10);
    await act(async () => DeviceEventEmitter.emit('keyboardWillShow', {}));
    // The expected value is about 88.93, not a whole number, so it is compared with a tolerance.
    expect(buttons().paddingBottom).toBeCloseTo(1334 / 15);
    await act(async () => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(buttons().paddingBottom).toBe(10);
  });

  it('loads the bank account each time it comes into view, keeping it when a load fails', async () => {
    await show();
    service.on('GET', BANK, { status: 200, data: { ...bankAccount, holder: 'Colegio Norte' } });
    // Going to another screen and back makes the form come into view again without being created
    // anew.
    await act(async () => navigationRef.navigate('Camera'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('Titular: Colegio Norte')).toBeOnTheScreen();
    service.on('GET', BANK, 'network-error');
    await act(async () => navigationRef.navigate('Camera'));
    await act(async () => navigationRef.goBack());
    await settle();
    // Three requests: one on opening and one for each return, the failed one included.
    expect(service.to('GET', BANK)).toHaveLength(3);
    // The failed load must leave the account of the second one in place, neither clearing the
    // block nor falling back to the first holder.
    expect(screen.getByText('Titular: Colegio Norte')).toBeOnTheScreen();
  });

  it('sends a screen opened without a student to the student chooser', async () => {
    await show(null);
    expect(screen.getByText('Ruta: StudentReplacementList')).toBeOnTheScreen();
    // The move to the chooser happens without loading the bank account, which nobody would see.
    expect(service.to('GET', BANK)).toEqual([]);
  });
});
