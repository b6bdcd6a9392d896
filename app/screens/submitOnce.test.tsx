/*
 * Runs one pair of checks over a table of form screens: a submit pressed repeatedly sends a single
 * request until the answer arrives, and Enter in the last one-line field sends the form. Each
 * entry of `forms` says how to open a screen, fill it and recognise its request, and the two
 * suites at the end turn the entries into tests. Both script the service first, then render, fill
 * and submit, and judge the result only by the number of requests that reached the service. A new
 * form is covered by adding an entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, type ScreenOptions } from '../../test/render';
import { held, service, type Method } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { aFamily, aTeacher, anAdmin } from '../../test/users';
import { StudentScreen } from './admin/StudentScreen';
import { PasswordUpdateScreen } from './account/PasswordUpdateScreen';
import { UserDataScreen } from './account/UserDataScreen';
import { ReplacementScreen } from './family/ReplacementScreen';
import { NoticeScreen } from './notices/NoticeScreen';
import { LoginScreen } from './signin/LoginScreen';
import { RecoveryScreen } from './signin/RecoveryScreen';
import { RegisterScreen } from './signin/RegisterScreen';
import { UpdatePasswordRecoveryScreen } from './signin/UpdatePasswordRecoveryScreen';
import { SubjectScreen } from './teaching/SubjectScreen';

// Every form's submit, pressed twice before the service answers the first press: one request
// leaves, whatever the screen checks before it sends.

const family = aFamily();
/**
 * The signed-in users are made once and shared by the entries, so a test must not change them.
 */
const teacher = aTeacher();
const admin = anAdmin();

/**
 * One row of the table. `fill` must leave the form valid, because a form that fails its own checks
 * sends nothing and the expected count of one would never be reached. Without `enter` a form is
 * left out of the Enter suite; without `earlier` only its last field is tried there.
 */
interface FormScreen {
  name: string;
  Screen: ComponentType;
  options: ScreenOptions;
  /** Answers of what the screen loads when it opens. */
  loads?: [Method, string, unknown][];
  /** Fills the form with values it accepts. */
  fill: () => Promise<void>;
  /** The submit button's title as drawn. */
  submit: string;
  /** The request the submit sends. */
  sends: [Method, string];
  /** The last one-line field, where Enter submits as a browser user expects; and one before it. */
  enter?: { last: string; earlier?: string };
}

/**
 * Finds the field by its exact placeholder, so the text has to match the screen's wording and
 * belong to a single field.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** Opens a drop-down by its box and picks a label. */
async function choose(box: string, label: string) {
  // The options can be looked up only once the list has opened, hence the wait between the two
  // presses.
  fireEvent.press(screen.getByTestId(box));
  await settle();
  // The label may be on screen more than once; the last match is the one pressed. With no match
  // `getAllByText` throws, so the `!` never hides an empty list.
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await settle();
}

/**
 * `otherRoutes` names further routes a form may lead to, and `below` the ones already under it in
 * the stack.
 */
const forms: FormScreen[] = [
  {
    name: 'sign-in',
    Screen: LoginScreen,
    options: { name: 'Login', below: ['Welcome'], otherRoutes: ['ConfirmCode'] },
    // Ten digits fill the phone field's `maxLength` of 10, and the eight-character password clears
    // the minimum of 6.
    async fill() {
      type('Teléfono', '5512345601');
      type('Contraseña', 'demo1234');
    },
    submit: 'INICIAR SESIÓN',
    enter: { last: 'Contraseña', earlier: 'Teléfono' },
    sends: ['POST', '/api/login'],
  },
  {
    name: 'registration',
    Screen: RegisterScreen,
    options: { name: 'Register', below: ['Welcome'], otherRoutes: ['ConfirmCode'] },
    // Both passwords are the same and the code has four characters; if either were off, the screen
    // would stop before its request.
    async fill() {
      type('Número de teléfono', '5598765432');
      type('Nombre completo', 'Laura Méndez Ruiz');
      type('Contraseña', 'secreto1');
      type('Confirma tu contraseña', 'secreto1');
      type('Código de escuela', 'BJ24');
    },
    submit: 'CONTINUAR',
    sends: ['POST', '/api/signup'],
    enter: { last: 'Código de escuela', earlier: 'Contraseña' },
  },
  {
    name: 'password recovery',
    Screen: RecoveryScreen,
    options: { name: 'Recovery', below: ['Welcome', 'Login'], otherRoutes: ['ConfirmCode'] },
    async fill() {
      type('Número de teléfono', '5512345601');
    },
    submit: 'SIGUIENTE',
    sends: ['POST', '/api/recovery/start'],
    enter: { last: 'Número de teléfono' },
  },
  {
    name: 'new password after recovery',
    Screen: UpdatePasswordRecoveryScreen,
    options: {
      name: 'UpdatePasswordRecovery',
      params: { user: { id: 9, phone: '5512345601' } },
      below: ['Welcome', 'Login', 'Recovery'],
    },
    // The entries must match, since the screen compares them before it sends anything.
    async fill() {
      type('Contraseña', 'secreto1');
      type('Confirma tu contraseña', 'secreto1');
    },
    submit: 'SIGUIENTE',
    sends: ['POST', '/api/recovery/password/update'],
    enter: { last: 'Confirma tu contraseña', earlier: 'Contraseña' },
  },
  {
    name: 'replacement order',
    Screen: ReplacementScreen,
    options: {
      name: 'Replacement',
      params: { id: 41, name: 'Sofía López Hernández' },
      initial: { user: family },
      below: ['Home', 'ReplacementMain', 'StudentReplacementList'],
    },
    loads: [['GET', '/api/bankaccount', {}]],
    // Two of the values come from drop-downs and not from typing, so each choice is awaited before
    // the next one starts.
    async fill() {
      type('Número de teléfono', '5512345601');
      type('Nombre', 'María López');
      await choose('tipo-de-credencial', 'Chip QUENDA');
      await choose('forma-de-pago', 'Pago en Escuela');
    },
    submit: 'CONTINUAR',
    sends: ['POST', '/api/replacement/store'],
  },
  {
    name: 'notice composer',
    Screen: NoticeScreen,
    options: {
      name: 'Notice',
      initial: { user: teacher },
      below: ['NoticeMenu'],
      otherRoutes: ['NoticeSubjectList'],
    },
    async fill() {
      type('Título', 'Junta');
      type('Descripción (255 letras max)', 'El viernes a las 8:00.');
    },
    submit: 'SIGUIENTE',
    sends: ['POST', '/api/notice/store'],
  },
  {
    name: 'subject',
    Screen: SubjectScreen,
    options: { name: 'Subject', initial: { user: teacher }, below: ['SubjectList'] },
    // Only the name is typed. The notes stay empty, yet Enter in that field is still expected to
    // send the form.
    async fill() {
      type('Nombre de la materia', 'DANZA');
    },
    submit: 'AÑADIR',
    sends: ['POST', '/api/subject/storeorupdate'],
    enter: { last: 'Notas (opcionales)', earlier: 'Nombre de la materia' },
  },
  {
    name: 'student record',
    Screen: StudentScreen,
    options: {
      name: 'Student',
      initial: { user: admin, schoolAdmin: { id: 3, name: 'Escuela Benito Juárez' } },
      below: ['AdminSchoolList', 'AdminStudentList'],
    },
    async fill() {
      type('Nombre completo', 'Ana Ruiz');
      type('Teléfono Padre 1', '5511112222');
      type('Grupo', 'A');
      await choose('grado', '3º');
      await choose('turno', 'MATUTINO');
    },
    submit: 'REGISTRAR',
    sends: ['POST', '/api/student/store'],
  },
  {
    name: 'profile data',
    Screen: UserDataScreen,
    options: { name: 'UserData', initial: { user: family }, below: ['Account'] },
    async fill() {
      type('Nombre', 'María López García');
      type('Correo electrónico', 'maria@correo.mx');
    },
    submit: 'GUARDAR',
    sends: ['PUT', '/api/user/data/update'],
    enter: { last: 'Correo electrónico', earlier: 'Nombre' },
  },
  {
    name: 'password change',
    Screen: PasswordUpdateScreen,
    options: { name: 'PasswordUpdate', initial: { user: family }, below: ['Account'] },
    async fill() {
      type('Contraseña actual', 'demo1234');
      type('Nueva contraseña', 'secreto1');
      type('Confirmar nueva contraseña', 'secreto1');
    },
    submit: 'ACTUALIZAR',
    sends: ['POST', '/api/user/password/update'],
    enter: { last: 'Confirmar nueva contraseña', earlier: 'Nueva contraseña' },
  },
];

describe('a form sends once however often its submit is pressed before the answer', () => {
  // Each row becomes a test titled with the form's name; the name is listed first because `%s`
  // takes the first argument.
  it.each(forms.map((f) => [f.name, f] as const))('%s', async (_name, form) => {
    // These answers are set before rendering, since the screen asks for them as it opens.
    for (const [method, path, data] of form.loads ?? [])
      service.on(method, path, { status: 200, data });
    // The answer is held back until `release`, which keeps the first request open during all the
    // extra presses. With an immediate answer a second request could be a legitimate new submit.
    const answer = held();
    service.on(form.sends[0], form.sends[1], answer.answer);
    renderScreen(form.Screen, form.options);
    await settle();
    await form.fill();
    await settle();

    // Two quick taps: the second comes before the form's own check has finished.
    const submit = screen.getByRole('button', { name: form.submit });
    // Both presses share one `act`, so React does not draw between them: the second meets the same
    // handlers as the first, before any overlay is on screen. A guard that relied on a redraw
    // would let two requests through.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await settle();
    // The count covers this method and path alone, so what the screen loaded on opening does not
    // disturb it.
    expect(service.to(...form.sends)).toHaveLength(1);

    // A tap while the overlay is up sends nothing either.
    fireEvent.press(submit);
    await settle();
    expect(service.to(...form.sends)).toHaveLength(1);

    // Once the answer is in, the form sends again.
    await act(async () => answer.release({ status: 500 }));
    await settle();
    // The button is looked up again, so the press goes to the one drawn after the answer.
    fireEvent.press(screen.getByRole('button', { name: form.submit }));
    await settle();
    // The count is cumulative: one request from the first round plus this one. It shows that the
    // guard lets go after a failure and does not block the form for good.
    expect(service.to(...form.sends)).toHaveLength(2);
  });
});

describe("Enter in a form's last one-line field sends it, as a browser user expects", () => {
  // `flatMap` drops the forms without `enter` and passes `enter` on as a value of its own, so the
  // test body need not check for undefined.
  const withEnter = forms.flatMap((f) => (f.enter ? [[f.name, f, f.enter] as const] : []));
  it.each(withEnter)('%s', async (_name, form, enter) => {
    for (const [method, path, data] of form.loads ?? [])
      service.on(method, path, { status: 200, data });
    // A failing answer is enough here, because the test asks only whether the request left.
    service.on(form.sends[0], form.sends[1], { status: 500 });
    renderScreen(form.Screen, form.options);
    await settle();
    await form.fill();
    await settle();
    // Enter in an earlier field moves on; it does not send.
    if (enter.earlier) {
      // The `!` is needed because TypeScript does not carry the check on `enter.earlier` into the
      // callback.
      await act(async () => {
        fireEvent(screen.getByPlaceholderText(enter.earlier!), 'submitEditing');
      });
      await settle();
      // Counted before the last field is tried; otherwise a request sent too early could pass for
      // the one expected below.
      expect(service.to(...form.sends)).toHaveLength(0);
    }
    await act(async () => {
      // 'submitEditing' is React Native's event for the keyboard's return key, so the form is sent
      // here without its button being touched.
      fireEvent(screen.getByPlaceholderText(enter.last), 'submitEditing');
    });
    await settle();
    expect(service.to(...form.sends)).toHaveLength(1);
  });
});
