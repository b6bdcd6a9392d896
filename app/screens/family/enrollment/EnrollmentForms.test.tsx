// The render counter goes first: it must be in place before React's renderer loads.
import { renderCounter } from '../../../../test/countRenders';

import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SignedInUser } from '@/api/records';
import { surveyFields } from '@/api/surveyFields';
import { localDayText } from '@/lib/dates';
import { API_ERROR_TEXT } from '@/widgets/screen/toast';

import { renderScreen } from '../../../../test/render';
import { fieldsOf, held, service, type Answer } from '../../../../test/scriptedService';
import { settle } from '../../../../test/settle';
import { aFamily } from '../../../../test/users';
import { FormTypeAScreen } from '../FormTypeAScreen';
import { FormTypeBScreen } from '../FormTypeBScreen';
import { FormTypeCScreen } from '../FormTypeCScreen';
import { CHOOSE_STUDENT, SIGN_IN_FIRST } from './EnrollmentFormScreen';

/**
 * Built with the default id, which the student picker's test below expects as '7' in the query.
 */
const user = aFamily();
/**
 * The student named by the route unless a test says otherwise, and also the id of the first
 * student in the picker's tests.
 */
const STUDENT = 31;

/** Messages are compared as they stand: their trailing blanks are part of them. */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * One row of the table that drives the shared tests. The text fields, drop-downs and dates,
 * together with `user_id` and `student_id`, must cover the whole catalogue, or `expectedValue`
 * throws for the field left out.
 */
interface FormCase {
  /**
   * Only names the case in the test titles.
   */
  form: 'A' | 'B' | 'C';
  Screen: ComponentType;
  route: 'FormTypeA' | 'FormTypeB' | 'FormTypeC';
  path: string;
  /** Each text field's placeholder and the field it is sent as, in screen order. */
  texts: [placeholder: string, field: string][];
  /**
   * Names taken from `texts` that may stay blank. The others each have one message in `required`:
   * form A has 20 text fields, 3 of them optional, and 17 messages.
   */
  optional: string[];
  /** What the empty form shows under its fields, in screen order. */
  required: string[];
  /** The drop-downs in the order submit asks for them: placeholder, field, answer, toast. */
  choices: [placeholder: string, field: string, answer: string, toast: string][];
  /** Date labels and the field each day is sent as. */
  dates: [label: string, field: string][];
  /** The request's fields, in the order the endpoint catalogue lists them. */
  catalogue: string[];
}

/**
 * The order matters, as later tests take form A, B or C by its index 0, 1 or 2. Texts are copied
 * with their uneven endings, some messages closing with a blank and some not, because they are
 * compared exactly. In form B the catalogue differs from the screen order and starts with
 * `student_id`, so the lists cannot be derived from each other.
 */
const forms: FormCase[] = [
  {
    form: 'A',
    Screen: FormTypeAScreen,
    route: 'FormTypeA',
    path: '/api/user/forma/store',
    texts: [
      ['Folio', 'form_id'],
      ['Grado', 'grade'],
      ['Grupo', 'group'],
      ['Apellido paterno', 'surname1'],
      ['Apellido materno', 'surname2'],
      ['Nombre(s)', 'name'],
      ['Años cumplidos', 'years'],
      ['CURP', 'curp'],
      ['Calle', 'street'],
      ['No. Exterior', 'home_number'],
      ['No. Interior', 'home_inner_number'],
      ['Localidad', 'locality'],
      ['Código Postal', 'zip'],
      ['Teléfono contacto alumno', 'phone'],
      ['Correo para ciclo escolar', 'mail'],
      ['Nacionalidad', 'nacionality'],
      ['Idioma materno', 'first_language'],
      ['Idioma alterno', 'second_language'],
      ['Discapacidad', 'disability'],
      ['Escuela procedencia', 'previous_school'],
    ],
    optional: ['home_inner_number', 'second_language', 'disability'],
    required: [
      'El folio es requerido. ',
      'El grado es requerido. ',
      'El grupo es requerido. ',
      'El apellido paterno es requerido. ',
      'El apellido materno es requerido ',
      'El nombre es requerido. ',
      'Los años cumplidos son requeridos. ',
      'El curp es requerido. ',
      'La calle es requerida. ',
      'El número exterior es requerido. ',
      'La localidad es requerida. ',
      'El código postal es requerido. ',
      'El teléfono de contacto es requerido. ',
      'El correo electrónico es requerido. ',
      'La nacionalidad es requerida. ',
      'El idioma materno es requerido. ',
      'La escuela de procedencia es requerida, o escribe ninguna. ',
    ],
    choices: [
      ['Elige un sexo', 'gender', 'MUJER', 'Por favor elige un sexo para continuar.'],
      [
        '¿Alumno es regular?',
        'is_regular',
        'SI',
        'Por favor elige si el alumno regular para continuar.',
      ],
    ],
    dates: [['Fecha de Nacimiento', 'birthdate']],
    catalogue: [
      'user_id',
      'student_id',
      'form_id',
      'grade',
      'group',
      'surname1',
      'surname2',
      'name',
      'years',
      'curp',
      'street',
      'home_number',
      'home_inner_number',
      'locality',
      'zip',
      'phone',
      'mail',
      'nacionality',
      'first_language',
      'second_language',
      'disability',
      'previous_school',
      'gender',
      'is_regular',
      'birthdate',
    ],
  },
  {
    form: 'B',
    Screen: FormTypeBScreen,
    route: 'FormTypeB',
    path: '/api/user/formb/store',
    texts: [
      ['Km que recorre para llegar a escuela', 'distance_school'],
      ['Con quien vive', 'lives_with'],
      ['Apellido paterno 1', 'brother1_surname1'],
      ['Apellido materno 1', 'brother1_surname2'],
      ['Nombre(s) 1', 'brother1_name'],
      ['Apellido paterno 2', 'brother2_surname1'],
      ['Apellido materno 2', 'brother2_surname2'],
      ['Nombre(s) 2', 'brother2_name'],
      ['Apellido paterno tutor', 'parent_surname1'],
      ['Apellido materno tutor', 'parent_surname2'],
      ['Nombre(s) Tutor', 'parent_name'],
      ['Años cumplidos', 'parent_years'],
      ['CURP Tutor', 'parent_curp'],
      ['Teléfono Tutor', 'parent_phone'],
      ['Correo Electrónico Tutor', 'parent_email'],
      ['Parentesco', 'parent_relation'],
      ['Ocupación', 'parent_job'],
      ['Nivel de educación máxima', 'parent_education'],
      ['Calle', 'street'],
      ['No. Exterior', 'home_number'],
      ['No. Interior', 'home_inner_number'],
      ['Localidad', 'locality'],
      ['Código Postal', 'zip'],
    ],
    optional: [
      'brother1_surname1',
      'brother1_surname2',
      'brother1_name',
      'brother2_surname1',
      'brother2_surname2',
      'brother2_name',
      'home_inner_number',
    ],
    required: [
      'La distancia es requerida.',
      'Vive con es requerido',
      'El apellido paterno del tutor es requerido.',
      'El apellido materno del tutor es requerido.',
      'El nombre del tutor es requerido.',
      'Los años cumplidos del tutor son requeridos.',
      'El curp del tutor es requerido.',
      'El teléfono del tutor requerido.',
      'El correo electrónico del tutor es requerido.',
      'El parentesco del tutor es requerido.',
      'La ocupación del tutor es requerida.',
      'El nivel de educación del tutor es requerido.',
      'La calle es requerida.',
      'El número exterior es requerido.',
      'La localidad es requerida.',
      'El código postal es requerido.',
    ],
    choices: [
      ['Sexo del tutor', 'parent_gender', 'HOMBRE', 'Por favor elige un sexo para continuar.'],
      [
        'Medio de transporte para llegar a escuela',
        'trasport_school',
        'TRANSPORTE PÚBLICO',
        'Por favor elige el medio de transporte para llegar a la escuela.',
      ],
    ],
    dates: [['Fecha de Nacimiento Tutor', 'parent_birthdate']],
    catalogue: [
      'student_id',
      'user_id',
      'distance_school',
      'trasport_school',
      'lives_with',
      'brother1_surname1',
      'brother1_surname2',
      'brother1_name',
      'brother2_surname1',
      'brother2_surname2',
      'brother2_name',
      'parent_surname1',
      'parent_surname2',
      'parent_name',
      'parent_gender',
      'parent_years',
      'parent_curp',
      'parent_phone',
      'parent_email',
      'parent_relation',
      'parent_job',
      'parent_education',
      'street',
      'home_number',
      'home_inner_number',
      'locality',
      'zip',
      'parent_birthdate',
    ],
  },
  {
    form: 'C',
    Screen: FormTypeCScreen,
    route: 'FormTypeC',
    path: '/api/user/formc/store',
    texts: [
      ['Talla', 'size'],
      ['No. de personas', 'people_share_services'],
    ],
    optional: [],
    required: ['La talla es requerida.', 'El número de personas es requerido. '],
    // All fifteen answered "NO".
    choices: (
      [
        [
          '¿Se entregó uniforme?',
          'uniform_delivered',
          'Por favor elige si has recibido uniformes.',
        ],
        [
          '¿Se entregaron libros de texto?',
          'books_delivered',
          'Por favor elige si has recibido libros de texto.',
        ],
        [
          '¿Se entregaron útiles escolares?',
          'supplies_delivered',
          'Por favor elige si has recibido útiles escolares.',
        ],
        [
          '¿Cuenta con celular inteligente?',
          'has_smartphone',
          'Por favor elige si cuenta con smartphone.',
        ],
        ['¿Cuenta con whatsapp?', 'has_whatsapp', 'Por favor elige si cuenta con whatsapp.'],
        ['¿Cuenta con WiFi?', 'has_wifi', 'Por favor elige si cuenta con Wifi.'],
        ['¿Cuenta con tablet?', 'has_tablet', 'Por favor elige si cuenta con Tablet.'],
        ['¿Cuenta con Laptop?', 'has_laptop', 'Por favor elige si cuenta con Laptop.'],
        ['¿Cuenta con PC?', 'has_pc', 'Por favor elige si cuenta con Pc.'],
        ['¿Cuenta con TV?', 'has_tv', 'Por favor elige si cuenta con TV.'],
        ['¿Cuenta con Smart TV?', 'has_smarttv', 'Por favor elige si cuenta con Smart TV.'],
        ['¿Sabes utilizar zoom?', 'know_zoom', 'Por favor elige si sabe utilizar Zoom.'],
        [
          '¿Sabes utilizar classroom?',
          'know_classroom',
          'Por favor elige si sabe utilizar Google Classroom.',
        ],
        [
          '¿Sabes utilizar Google Meet?',
          'know_meet',
          'Por favor elige si sabe utilizar Google Meet.',
        ],
        [
          '¿Cuenta con cartilla de vacunación actualizada?',
          'has_vaccines',
          'Por favor elige si cuenta con cartilla de vacunación actualizada.',
        ],
      ] as const
    ).map(([placeholder, field, toast]) => [placeholder, field, 'NO', toast]),
    dates: [],
    catalogue: ['user_id', 'student_id', 'size', 'people_share_services', ...surveyFields],
  },
];

/** What the tests type into each text field: short enough for every maximum length, no digits. */
const typed = (field: string, index: number) => `t${field.slice(0, 2)}${index}`.slice(0, 5);

/**
 * An empty `initial` object opens the form signed out.
 */
interface Open {
  initial?: { user: SignedInUser } | object;
  params?: object;
}

/**
 * Puts the form above Home, the route a successful submit returns to, and registers Login for the
 * signed-out case.
 */
function open(c: FormCase, options: Open = {}) {
  // Tests for the key and not for its value, so that `{ params: undefined }` opens the form
  // without parameters while leaving the key out gives student 31.
  const params = 'params' in options ? options.params : { student_id: STUDENT };
  // An empty object is not nullish, so it is kept and no user is filled in.
  const initial = options.initial ?? { user };
  renderScreen(c.Screen, {
    name: c.route,
    params,
    initial,
    below: ['Home'],
    otherRoutes: ['Login'],
  });
}

/**
 * Looks for the label in capitals, as the button draws it. The async `act` lets validation run,
 * and `settle` waits for what follows, such as a toast or a route change.
 */
async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByText('CONTINUAR'));
  });
  await settle();
}

/**
 * Types into every text field, or into those `only` accepts. The index is the position in the full
 * table even when fields are skipped, so `expectedValue` finds the same text again: `form_id` at 0
 * gets "tfo0", `home_inner_number` at 10 gets "tho10".
 */
function fill(c: FormCase, only?: (field: string) => boolean) {
  c.texts.forEach(([placeholder, field], index) => {
    if (only && !only(field)) return;
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed(field, index));
  });
}

/** Opens a drop-down by what it shows and picks one of its options. */
async function pick(field: string, shown: string, option: string) {
  // The search stays inside this drop-down's own box, because answers such as "NO" appear in many
  // of them.
  const box = screen.getByTestId(`choice-${field}`);
  await act(async () => {
    // Opens the list; `shown` is the placeholder as long as nothing has been picked.
    fireEvent.press(within(box).getByText(shown));
  });
  await act(async () => {
    // The text may occur more than once in the box, so the last match is pressed. `getAllByText`
    // throws when there is none, which makes the `!` hold.
    fireEvent.press(within(box).getAllByText(option).pop()!);
  });
}

/**
 * Picks one after another, since the form keeps one drop-down open at a time.
 */
async function pickAll(c: FormCase) {
  for (const [placeholder, field, answer] of c.choices) await pick(field, placeholder, answer);
}

/**
 * The last request's fields as name and value pairs, in the order they were sent.
 */
const sent = (c: FormCase) => fieldsOf(service.last('POST', c.path));

/** What each field of the request should carry after `fill` and `pickAll`. */
function expectedValue(c: FormCase, field: string, day: string): string {
  // The two ids are no form inputs: one comes from the signed-in user, the other from the route.
  // Both are compared as text.
  if (field === 'user_id') return String(user.id);
  if (field === 'student_id') return String(STUDENT);
  // The position matters and not just the match, as `typed` builds the text from it.
  const text = c.texts.findIndex(([, name]) => name === field);
  if (text >= 0) return typed(field, text);
  const choice = c.choices.find(([, name]) => name === field);
  if (choice) return choice[2];
  // Dates are left untouched by `fill` and `pickAll`, so they carry the day the caller passes.
  if (c.dates.some(([, name]) => name === field)) return day;
  // Fails loudly when the catalogue names a field the table does not describe.
  throw new Error(`No value expected for ${field}`);
}

/**
 * The drop-down toasts and the one asking for a student share this beginning, so a single pattern
 * finds any of them.
 */
const anyToast = () => screen.queryByText(/^Por favor elige/);

describe.each(forms)('enrollment form $form', (c) => {
  it('shows every required message under its field for the empty form, and no toast', async () => {
    open(c);
    await pressContinue();
    for (const message of c.required) {
      expect(screen.getByText(message, asWritten)).toBeOnTheScreen();
    }
    // Every message contains this stem, so the count shows that no message appears beyond the
    // listed ones.
    expect(screen.getAllByText(/requerid/)).toHaveLength(c.required.length);
    // The field rules stop the submit before the drop-downs are looked at.
    expect(anyToast()).toBeNull();
    expect(service.to('POST', c.path)).toHaveLength(0);
  });

  it('asks for the drop-downs one by one in its order, then sends the fields in the catalogue order and returns home', async () => {
    service.on('POST', c.path, { status: 200, data: { message: 'Formulario recibido.' } });
    open(c);
    // An untouched date is sent as the day the form opened, so the expected day is taken right
    // after opening.
    const opened = localDayText(new Date());
    fill(c);
    // Each round presses with the first drop-downs answered and the rest open, and expects the
    // toast of the next one. Form C goes through fifteen rounds, which proves the whole check
    // order and not just its start.
    for (const [placeholder, field, answer, toast] of c.choices) {
      await pressContinue();
      expect(screen.getByText(toast)).toBeOnTheScreen();
      // Nothing may be sent while an answer is missing.
      expect(service.to('POST', c.path)).toHaveLength(0);
      await pick(field, placeholder, answer);
    }
    await pressContinue();

    const parts = sent(c);
    // Comparing the names as a list checks their order, and that none is missing, added or
    // repeated.
    expect(parts.map(([name]) => name)).toEqual(c.catalogue);
    // The name is compared along with the value so that a failure tells which field is wrong.
    for (const [name, value] of parts)
      expect([name, value]).toEqual([name, expectedValue(c, name, opened)]);
    expect(screen.getByText('Ruta: Home')).toBeOnTheScreen();
  });

  it('sends the optional fields as empty texts', async () => {
    service.on('POST', c.path, { status: 200, data: {} });
    open(c);
    // Leaves the optional fields untouched instead of typing an empty text into them.
    fill(c, (field) => !c.optional.includes(field));
    await pickAll(c);
    await pressContinue();
    const parts = new Map(sent(c));
    // An optional field left blank still has to be in the request; it may not be dropped.
    expect(parts.size).toBe(c.catalogue.length);
    // Form C has no optional fields, so there the size check above is the whole test.
    for (const field of c.optional) expect([field, parts.get(field)]).toEqual([field, '']);
  });

  // A refusal by the server and a request without any answer must end alike: the toast shows, the
  // form stays open and the values remain.
  it.each<[string, Answer]>([
    ['a refusal', { status: 500, data: {} }],
    ['no answer', 'network-error'],
  ])('after %s shows the API error toast and keeps every value', async (_what, answer) => {
    service.on('POST', c.path, answer);
    open(c);
    fill(c);
    await pickAll(c);
    await pressContinue();
    // The failed form was sent once and is not repeated on its own.
    expect(service.to('POST', c.path)).toHaveLength(1);
    expect(screen.getByText(API_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Ruta: Home')).toBeNull();
    c.texts.forEach(([placeholder, field], index) => {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(typed(field, index));
    });
    // This `answer` is the option picked, and hides the service's answer of the same name inside
    // the loop.
    for (const [, field, answer] of c.choices) {
      expect(within(screen.getByTestId(`choice-${field}`)).getByText(answer)).toBeOnTheScreen();
    }

    // Sent again as it stands.
    service.on('POST', c.path, { status: 200, data: {} });
    // Pressed without touching a field, so the second request can only come from the values kept.
    await pressContinue();
    // `sent` reads the last request, so this says that there were exactly two and that the first
    // equals the second.
    expect(service.to('POST', c.path).map(fieldsOf)).toEqual([sent(c), sent(c)]);
    expect(screen.getByText('Ruta: Home')).toBeOnTheScreen();
  });
});

describe('a form being sent', () => {
  it('is sent once however often "Continuar" is pressed, and shows the busy overlay meanwhile', async () => {
    // Form C has just two text fields; the guard against a second press does not depend on the
    // form.
    const c = forms[2];
    // The answer is held back so that the second press falls while the first request is still
    // running.
    const answer = held();
    service.on('POST', c.path, answer.answer);
    open(c);
    fill(c);
    await pickAll(c);
    await pressContinue();
    // `settle` cannot finish the held request, so the form is still sending at this press.
    await pressContinue();
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // Released inside `act`, as the answer changes state: the overlay goes and the form leaves for
    // Home.
    await act(async () => answer.release({ status: 200, data: {} }));
    await settle();
    // Counted after the release, so a press queued up meanwhile would be noticed too.
    expect(service.to('POST', c.path)).toHaveLength(1);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Ruta: Home')).toBeOnTheScreen();
  });
});

// Form C has no date and is filtered out, which also makes `c.dates[0]` present in every case
// here.
describe.each(forms.filter((c) => c.dates.length > 0))('the date of form $form', (c) => {
  const [label, field] = [c.dates[0][0], c.dates[0][1]];

  // Puts the real clock back after each test, even a failed one, so the faked date does not reach
  // the next.
  afterEach(() => jest.useRealTimers());

  // The form opens at 23:59:30 on 5 March 2024 (months count from 0) and is sent after the clock
  // has moved to 00:00:15 on the 6th. It must still send the 5th: a date worked out at submit
  // would give the wrong day.
  it('is the day the screen opened when it is left untouched, even after midnight', async () => {
    // Only the clock is faked; the screen's timers run as usual.
    jest.useFakeTimers({
      now: new Date(2024, 2, 5, 23, 59, 30),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    service.on('POST', c.path, { status: 200, data: {} });
    open(c);
    // Moves the clock only once the form is open, so its initial values were made on the 5th.
    jest.setSystemTime(new Date(2024, 2, 6, 0, 0, 15));
    fill(c);
    await pickAll(c);
    await pressContinue();
    expect(new Map(sent(c)).get(field)).toBe('2024-03-05');
  });

  // The local day is what counts. In a zone six hours behind UTC, 23:30 on 30 June is already
  // 05:30 on 1 July in UTC, so a day cut from the UTC time would be 2015-07-01.
  it('sends the day picked on the calendar as the local day', async () => {
    service.on('POST', c.path, { status: 200, data: {} });
    open(c);
    // Late in the evening of 30 June 2015, local time.
    const picked = new Date(2015, 5, 30, 23, 30);
    // Plays the calendar's own change event, which carries the moment as a timestamp in
    // milliseconds.
    await act(async () => {
      fireEvent(screen.getByLabelText(label), 'change', {
        nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 },
      });
    });
    fill(c);
    await pickAll(c);
    await pressContinue();
    expect(new Map(sent(c)).get(field)).toBe('2015-06-30');
  });
});

describe('the fields', () => {
  // The columns are the form letter for the title, the screen, the placeholder, the length limit,
  // the keyboard and the content type, where undefined means that none is set.
  it.each([
    ['A', FormTypeAScreen, 'Años cumplidos', 13, 'phone-pad', 'telephoneNumber'],
    ['A', FormTypeAScreen, 'Código Postal', 6, 'phone-pad', undefined],
    ['A', FormTypeAScreen, 'Folio', 15, 'default', undefined],
    ['B', FormTypeBScreen, 'Correo Electrónico Tutor', 150, 'default', undefined],
    ['B', FormTypeBScreen, 'Años cumplidos', 13, 'phone-pad', 'telephoneNumber'],
    ['C', FormTypeCScreen, 'Talla', 5, 'phone-pad', undefined],
  ] as const)(
    'form %s: "%s" takes up to %d characters on the %s keyboard',
    (_form, Screen, placeholder, maxLength, keyboard, contentType) => {
      // Rendered without `open`, as reading an input's props needs no route name or neighbouring
      // routes.
      renderScreen(Screen, { params: { student_id: STUDENT }, initial: { user } });
      const input = screen.getByPlaceholderText(placeholder);
      expect(input.props).toMatchObject({
        maxLength,
        keyboardType: keyboard,
        autoCorrect: false,
        multiline: false,
      });
      // Checked apart from the others because `toBe(undefined)` accepts a prop that is absent as
      // well as one set to undefined.
      expect(input.props.textContentType).toBe(contentType);
    },
  );

  // Pins down that the rules ask for presence alone. A stricter schema would hold the request
  // back, and this test would fail.
  it('checks no digits, lengths or e-mail form: any text that is not empty passes', async () => {
    const b = forms[1];
    service.on('POST', b.path, { status: 200, data: {} });
    open(b);
    fill(b);
    // Replaces what `fill` typed, so it has to come after it.
    fireEvent.changeText(screen.getByPlaceholderText('Código Postal'), 'abc');
    fireEvent.changeText(screen.getByPlaceholderText('Correo Electrónico Tutor'), 'no es correo');
    await pickAll(b);
    await pressContinue();
    const parts = new Map(sent(b));
    expect([parts.get('zip'), parts.get('parent_email')]).toEqual(['abc', 'no es correo']);
  });
});

describe('the student a form is about', () => {
  // The student is handled by the shared form screen, so the shortest form serves for all three.
  const c = forms[2];
  // The tests pick or name 32, which differs from the default 31, so a form that fell back to the
  // default would be caught.
  const students = [
    { id: 31, name: 'Sofía López Hernández' },
    { id: 32, name: 'Diego López Hernández' },
  ];

  // Fills in everything except the student, so that what is sent or refused depends on the student
  // alone.
  async function fillAndSend() {
    fill(c);
    await pickAll(c);
    await pressContinue();
  }

  it.each([
    ['a number', 32, '32'],
    ['its digits as text', '32', '32'],
  ])('is the route parameter when it is %s, sent unchanged', async (_what, studentId, expected) => {
    service.on('POST', c.path, { status: 200, data: {} });
    open(c, { params: { student_id: studentId } });
    await fillAndSend();
    // Number and text both arrive as '32' in the request.
    expect(new Map(sent(c)).get('student_id')).toBe(expected);
    // A student named by the route makes the family's list needless, and it is not requested.
    expect(service.to('GET', '/api/student/parent/get')).toHaveLength(0);
  });

  // A text counts as a student only when it is digits throughout, so the leading 31 of the second
  // case is not used and the form behaves as if opened without parameters.
  it.each([
    ['no parameters (a tapped notification)', undefined],
    ['a parameter that is no student', { student_id: '31; DROP TABLE' }],
  ])(
    "with %s, is picked from the family's students before anything is sent",
    async (_what, params) => {
      service
        .on('GET', '/api/student/parent/get', { status: 200, data: students })
        .on('POST', c.path, { status: 200, data: {} });
      open(c, { params });
      // Waits for the students, which are requested as the form opens.
      await settle();
      expect(service.last('GET', '/api/student/parent/get')?.query).toEqual({ user_id: '7' });
      await fillAndSend();
      // Fields and drop-downs are complete at this point, so the student is the one thing missing.
      expect(screen.getByText(CHOOSE_STUDENT)).toBeOnTheScreen();
      expect(service.to('POST', c.path)).toHaveLength(0);

      // The picker's box is named `choice-student`, so the helper for ordinary drop-downs works on
      // it as well.
      await pick('student', 'Elige un alumno', 'Diego López Hernández');
      await pressContinue();
      expect(new Map(sent(c)).get('student_id')).toBe('32');
    },
  );

  // With one entry in the list the form takes it without a tap, so the name shows in the box
  // before anything is filled in.
  it('is the only student of a family with one, chosen already', async () => {
    service
      .on('GET', '/api/student/parent/get', { status: 200, data: [students[0]] })
      .on('POST', c.path, { status: 200, data: {} });
    open(c, { params: undefined });
    await settle();
    expect(
      within(screen.getByTestId('choice-student')).getByText('Sofía López Hernández'),
    ).toBeOnTheScreen();
    await fillAndSend();
    expect(new Map(sent(c)).get('student_id')).toBe('31');
  });

  // The failed list stays empty, so there is no single student to choose and the submit stops at
  // the student check.
  it('cannot be picked when the students do not load: the API error toast, and nothing is sent', async () => {
    service.on('GET', '/api/student/parent/get', { status: 500 });
    open(c, { params: undefined });
    await settle();
    // This toast belongs to the failed load; the one asking for a student comes later, from the
    // submit.
    expect(screen.getByText(API_ERROR_TEXT)).toBeOnTheScreen();
    await fillAndSend();
    expect(screen.getByText(CHOOSE_STUDENT)).toBeOnTheScreen();
    expect(service.to('POST', c.path)).toHaveLength(0);
  });

  it('offers "Recargar Datos" where the picker stands when the students do not load, keeping every value', async () => {
    service
      .on('GET', '/api/student/parent/get', { status: 500 }, { status: 200, data: students })
      .on('POST', c.path, { status: 200, data: {} });
    open(c, { params: undefined });
    await settle();
    // A function, so the box is looked up afresh each time, as its content changes from the reload
    // button to the drop-down.
    const picker = () => screen.getByTestId('choice-student');
    // While the load has failed, the button stands in place of the drop-down and not beside it.
    expect(within(picker()).queryByText('Elige un alumno')).toBeNull();
    // Filled in before the reload, so that the checks below can tell whether the reload cleared
    // anything.
    fill(c);
    await pickAll(c);

    await act(async () => {
      fireEvent.press(within(picker()).getByText('RECARGAR DATOS'));
    });
    await settle();
    // One request from opening the form and one from the button.
    expect(service.to('GET', '/api/student/parent/get')).toHaveLength(2);
    expect(within(picker()).queryByText('RECARGAR DATOS')).toBeNull();
    c.texts.forEach(([placeholder, field], index) => {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(typed(field, index));
    });
    await pick('student', 'Elige un alumno', 'Diego López Hernández');
    await pressContinue();
    expect(new Map(sent(c)).get('student_id')).toBe('32');
    // One typed value is followed into the request itself; for `size` at position 0 it is "tsi0".
    expect(new Map(sent(c)).get(c.texts[0][1])).toBe(typed(c.texts[0][1], 0));
  });
});

describe('form A opened signed out', () => {
  it('sends nothing and asks the user to sign in on the login screen', async () => {
    const a = forms[0];
    // An empty context has no user, and the form still opens with a student named in its route.
    open(a, { initial: {} });
    await settle();
    // The form is completed first, so being signed out is the only reason left for not sending it.
    fill(a);
    await pickAll(a);
    await pressContinue();
    expect(screen.getByText(SIGN_IN_FIRST)).toBeOnTheScreen();
    expect(screen.getByText('Ruta: Login')).toBeOnTheScreen();
    // Counts requests to every path, so it rules out loading the students as well as sending the
    // form.
    expect(service.requests).toHaveLength(0);
  });
});

describe('typing in the longest form', () => {
  // Form B has 23 text fields, so a needless redraw costs the most here.
  const b = forms[1];

  /** The placeholders of the text fields drawn while `act` runs. */
  async function fieldsDrawnBy(action: () => void) {
    // Counting starts right before the action, which leaves out the draws of opening the form and
    // of an earlier submit.
    renderCounter.start();
    await act(async () => action());
    const drawn = renderCounter.stop();
    // Sets reduce repeated draws to one entry, so the result says what was drawn and not how
    // often. Components without a placeholder count by name alone.
    return {
      fields: [...new Set(drawn.map((c) => c.props.placeholder).filter((p) => p !== undefined))],
      components: [...new Set(drawn.map((c) => c.name))],
    };
  }

  it.each([
    ['before a submit', false],
    ['once the messages show', true],
  ])('draws only the field typed in, %s', async (_when, submitted) => {
    open(b);
    // Submitting the empty form puts a message under each required field, after which a keystroke
    // also changes the messages; that must not redraw the other rows either.
    if (submitted) await pressContinue();
    for (const placeholder of ['Calle', 'Nombre(s) Tutor']) {
      const drawn = await fieldsDrawnBy(() =>
        fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'Juárez'),
      );
      // Its input and its message line; the screen and every other row stay as they were.
      expect(drawn.fields).toEqual([placeholder]);
      // Shows that the counter recorded something; the three checks after it would also pass on an
      // empty record.
      expect(drawn.components).toContain('AppFormField');
      expect(drawn.components).not.toContain('EnrollmentFormScreen');
      expect(drawn.components).not.toContain('ChoiceLine');
      expect(drawn.components).not.toContain('DateLine');
    }
  });

  // Leaving an empty required field brings up its own message without a submit, and no other field
  // is redrawn for it.
  it('draws only the field left when it is left', async () => {
    open(b);
    const drawn = await fieldsDrawnBy(() =>
      fireEvent(screen.getByPlaceholderText('Calle'), 'blur'),
    );
    expect(drawn.fields).toEqual(['Calle']);
    expect(screen.getByText('La calle es requerida.')).toBeOnTheScreen();
  });
});
