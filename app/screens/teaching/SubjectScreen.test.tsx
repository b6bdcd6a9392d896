/*
 * Drives the subject form as a user would, by typing and pressing on the rendered screen, against
 * a service whose replies are scripted. A test sets the reply to the save request before it
 * presses the button, then reads the fields that were sent and what the screen shows. Adding and
 * editing post to the same URL, so the presence of `subject_id` among the fields is what tells
 * them apart. The form is mounted above `SubjectList`, which lets a test see whether a save left
 * the form or stayed on it.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Subject } from '@/api/records';

import { renderScreen } from '../../../test/render';
import { fieldsOf, held, service, type Answer } from '../../../test/scriptedService';
import { settle } from '../../../test/settle';
import { aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { SubjectScreen } from './SubjectScreen';

const SAVE = '/api/subject/storeorupdate';
const user = aTeacher();
/**
 * The null note is deliberate: it makes the form turn a missing note into an empty field, and the
 * save send `''` rather than null.
 */
const history = aRecord<Subject>({
  id: 5,
  name: 'HISTORIA',
  note: null,
  text: '1 grupo · 14 alumnos',
});

/**
 * Without a subject the route has no params, which is how the screen is opened for adding. The
 * returned user-event instance runs on the real clock, so the test with fake timers cannot use
 * this helper.
 */
function show(subject?: Subject) {
  renderScreen(SubjectScreen, {
    name: 'Subject',
    params: subject,
    initial: { user },
    below: ['SubjectList'],
  });
  return userEvent.setup();
}

const name = () => screen.getByPlaceholderText('Nombre de la materia');
const note = () => screen.getByPlaceholderText('Notas (opcionales)');
/**
 * Uses `queryByText` because it gives null instead of throwing, so the same check serves for
 * having left the form and for still being on it.
 */
const onList = () => screen.queryByText('Ruta: SubjectList') !== null;

describe('subject form', () => {
  it('adds a subject: empty fields, the name in capitals, no subject id sent', async () => {
    service.on('POST', SAVE, { status: 200, data: { data: { id: 9, name: 'DANZA' } } });
    const press = show();
    expect(screen.getByText(' Añadir Materia ')).toBeOnTheScreen();
    // An untouched field may hold undefined or an empty string; both count as empty here.
    expect(name().props.value ?? '').toBe('');
    expect([name().props.maxLength, name().props.autoCapitalize]).toEqual([100, 'characters']);
    expect([note().props.maxLength, note().props.autoCapitalize]).toEqual([38, 'none']);
    expect([name().props.autoCorrect, note().props.autoCorrect]).toEqual([false, false]);

    await press.type(name(), 'DANZA');
    await press.type(note(), 'Martes 12:00');
    await press.press(screen.getByText('AÑADIR'));
    await settle();
    // Compared as an ordered list of pairs, so an extra field such as `subject_id`, a missing one
    // or a changed order fails. Ids are expected as text: school 2 is sent as '2'.
    expect(fieldsOf(service.last('POST', SAVE))).toEqual([
      ['name', 'DANZA'],
      ['note', 'Martes 12:00'],
      ['school_id', '2'],
      ['user_id', '7'],
    ]);
    expect(onList()).toBe(true);
  });

  it('edits a subject: its values filled in, an empty note for none, its id sent first', async () => {
    service.on('POST', SAVE, { status: 200, data: { data: history } });
    const press = show(history);
    expect(screen.getByText(' Editar Materia ')).toBeOnTheScreen();
    expect(name().props.value).toBe('HISTORIA');
    expect(note().props.value).toBe('');
    // Typing adds to what the field already holds, so without clearing first the name would become
    // 'HISTORIAHISTORIA DE MÉXICO'.
    await press.clear(name());
    await press.type(name(), 'HISTORIA DE MÉXICO');
    await press.press(screen.getByText('ACTUALIZAR'));
    await settle();
    expect(fieldsOf(service.last('POST', SAVE))).toEqual([
      ['subject_id', '5'],
      ['name', 'HISTORIA DE MÉXICO'],
      ['note', ''],
      ['school_id', '2'],
      ['user_id', '7'],
    ]);
    expect(onList()).toBe(true);
  });

  it('keeps the overlay up on success until the form is gone', async () => {
    // A held answer keeps the request open until `release`, which gives the test a moment in which
    // the save is surely still under way.
    const answer = held();
    service.on('POST', SAVE, answer.answer);
    const press = show();
    await press.type(name(), 'DANZA');
    await press.press(screen.getByText('AÑADIR'));
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    // The success carries an empty record: the screen goes back on `ok` alone and does not need
    // the saved subject in the answer.
    await act(async () => answer.release({ status: 200, data: {} }));
    await settle();
    expect(onList()).toBe(true);
  });

  it('needs a name and sends nothing without one', async () => {
    const press = show();
    await press.press(screen.getByText('AÑADIR'));
    expect(screen.getByText('El nombre es requerido.')).toBeOnTheScreen();
    // The schema's required rule stops the submit before `onSubmit` runs, so no request may be
    // recorded at all.
    expect(service.requests).toHaveLength(0);
  });

  // Each row gives a label, the scripted reply and the one message expected for it. Only 409 has a
  // text of its own; the others fall back to the general one. The two odd 422 rows carry messages
  // that are not text: a plain record would print as "[object Object]", and one whose `toString`
  // is not a function throws when converted to a string.
  it.each<[string, Answer, string]>([
    [
      '409',
      { status: 409, data: { message: 'Ya existe' } },
      'Parece que existe una materia con este nombre.',
    ],
    ['500', { status: 500 }, 'Ocurrió un error de comunicación API'],
    ['422 without messages', { status: 422, data: {} }, 'Ocurrió un error de comunicación API'],
    [
      '422 whose message is a record',
      { status: 422, data: { errors: { name: { es: 'Requerido.' }, note: [{ a: 1 }] } } },
      'Ocurrió un error de comunicación API',
    ],
    [
      '422 whose message cannot be made text',
      { status: 422, data: { errors: { name: { toString: 'x' }, note: [{ toString: 1 }] } } },
      'Ocurrió un error de comunicación API',
    ],
    ['no answer', 'network-error', 'Ocurrió un error de comunicación API'],
  ])(
    'a %s on save shows only its own message and keeps the values',
    async (status, reply, text) => {
      service.on('POST', SAVE, reply);
      const press = show();
      await press.type(name(), 'MATEMÁTICAS');
      await press.press(screen.getByText('AÑADIR'));
      await settle();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(/object Object/)).toBeNull();
      // Checked for 409 alone, since in the other rows the general message is the very text
      // expected.
      if (status === '409')
        expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
      expect(screen.queryByText('Ya existe')).toBeNull();
      // A refused save must cost the user nothing: the typed name stays, the overlay goes down and
      // the form remains open for another try.
      expect(name().props.value).toBe('MATEMÁTICAS');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(onList()).toBe(false);
    },
  );

  it('saves a subject whose id is a record as a new one, and the overlay goes down', async () => {
    // Such an id came from a list answer; comparing it with 0 would throw before any request.
    service.on('POST', SAVE, { status: 500 });
    // The cast lets a record through where the type wants a number. The scripted 500 keeps the
    // form on screen, so the overlay and the message can still be checked afterwards.
    const press = show({ ...history, id: { toString: 'x' } as never });
    await press.press(screen.getByText('ACTUALIZAR'));
    await settle();
    expect(fieldsOf(service.last('POST', SAVE))).toEqual([
      ['name', 'HISTORIA'],
      ['note', ''],
      ['school_id', '2'],
      ['user_id', '7'],
    ]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Ocurrió un error de comunicación API')).toBeOnTheScreen();
  });

  // The two fields' messages appear at different times, so the test moves a fake clock instead of
  // waiting for the toast in real time.
  it("a 422 shows the service's messages only, one field after the other", async () => {
    jest.useFakeTimers();
    try {
      service.on('POST', SAVE, {
        status: 422,
        data: {
          message: 'Los datos enviados no son válidos.',
          errors: { name: ['El nombre ya no cabe.', 'Otro aviso.'], note: ['La nota es larga.'] },
        },
      });
      // User events wait between keystrokes; unless they advance the fake clock themselves, typing
      // would never finish.
      const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      renderScreen(SubjectScreen, { name: 'Subject', initial: { user }, below: ['SubjectList'] });
      await press.type(name(), 'ARTE');
      await press.press(screen.getByText('AÑADIR'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // The two messages of one field are joined as an array turns into text, with a comma and no
      // space, and show together as a single toast.
      expect(screen.getByText('El nombre ya no cabe.,Otro aviso.')).toBeOnTheScreen();
      expect(screen.queryByText('Los datos enviados no son válidos.')).toBeNull();
      expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
      // Three more seconds let the first toast give way to the note's message.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(screen.getByText('La nota es larga.')).toBeOnTheScreen();
      expect(onList()).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
