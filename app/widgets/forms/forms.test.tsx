/*
 * Tests the form kit through its public index, mostly as a user would: typing, leaving fields,
 * picking and pressing the button. The helpers wrap each action in an async act, so validation
 * that runs in promises settles before the next step. Messages are read from the screen by their
 * exact text. The validation rules are then checked on their own through a one-field schema, and
 * the error message component by rendering it alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/AppProviders';

import {
  chosen,
  digitsOnly,
  email,
  ErrorMessage,
  exactLength,
  Form,
  FormField,
  FormPicker,
  formSchema,
  list,
  maxLength,
  minLength,
  optional,
  required,
  SubmitButton,
  text,
} from './index';

const PHONE_REQUIRED = 'El teléfono es requerido';
const PHONE_LENGTH = 'El teléfono debe contener 10 caracteres';
const PHONE_DIGITS = 'El teléfono sólo puede contener dígitos';
const NAME_REQUIRED = 'El nombre es requerido';
const SHIFT_REQUIRED = 'Elige un turno';

/**
 * The order of the phone rules matters: a value that breaks several shows the message of the first
 * one written.
 */
const schema = formSchema({
  phone: text(required(PHONE_REQUIRED), exactLength(10, PHONE_LENGTH), digitsOnly(PHONE_DIGITS)),
  name: text(required(NAME_REQUIRED)),
  shift: chosen(SHIFT_REQUIRED),
});

const shifts = [
  { label: 'MATUTINO', value: 'MATUTINO' },
  { label: 'VESPERTINO', value: 'VESPERTINO' },
];

/**
 * Renders a fresh, empty form for each test and returns the mock that receives the submitted
 * values.
 */
function renderForm() {
  const submitted = jest.fn();
  render(
    <AppProviders>
      <Form
        initialValues={{ phone: '', name: '', shift: null }}
        validationSchema={schema}
        onSubmit={submitted}
      >
        <FormField name="phone" placeholder="Teléfono" icon="phone" keyboardType="phone-pad" />
        <FormField name="name" placeholder="Nombre" icon="account" />
        <FormPicker name="shift" items={shifts} placeholder="Turno" />
        <SubmitButton />
      </Form>
    </AppProviders>,
  );
  return submitted;
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Every message the schema can give, so that shown() also catches one that should not be there.
 */
const messages = [PHONE_REQUIRED, PHONE_LENGTH, PHONE_DIGITS, NAME_REQUIRED, SHIFT_REQUIRED];
/**
 * The result follows the order of the list above, not the order on the screen.
 */
const shown = () => messages.filter((m) => screen.queryByText(m) !== null);

async function type(placeholder: string, value: string) {
  await act(async () => {
    fireEvent.changeText(input(placeholder), value);
  });
}
async function leave(placeholder: string) {
  await act(async () => {
    fireEvent(input(placeholder), 'blur');
  });
}
/**
 * The text is matched with its case, so the button is looked up in capitals although its title is
 * written "Guardar".
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('GUARDAR'));
  });
}
/**
 * Opens the sheet through the row's placeholder, so it works only while nothing is picked;
 * afterwards the row shows the item's label instead.
 */
async function pick(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText('Turno'));
  });
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('form kit', () => {
  it('shows nothing for a field that was never left, even while it is invalid', async () => {
    renderForm();
    await type('Teléfono', '12ab');
    await type('Teléfono', '');
    expect(shown()).toEqual([]);
  });

  it('shows every failing message at once on submit and does not submit', async () => {
    const submitted = renderForm();
    await submit();
    // The empty phone breaks all three of its rules, yet only the required message may appear.
    await waitFor(() => expect(shown()).toEqual([PHONE_REQUIRED, NAME_REQUIRED, SHIFT_REQUIRED]));
    expect(submitted).not.toHaveBeenCalled();
  });

  // Each value passes the rules before the one expected to fail: "12345" is not empty but has five
  // characters, and "55123a5678" has the right ten but holds a letter.
  it.each([
    ['empty', '', PHONE_REQUIRED],
    ['five digits', '12345', PHONE_LENGTH],
    ['ten characters with a letter', '55123a5678', PHONE_DIGITS],
  ])(
    'gives the phone field, %s, the message of its first failing rule',
    async (_c, value, message) => {
      renderForm();
      await type('Teléfono', value);
      await leave('Teléfono');
      await waitFor(() => expect(shown()).toEqual([message]));
    },
  );

  it('follows the value once the message shows, and removes it as soon as the value passes', async () => {
    renderForm();
    await type('Teléfono', '12345');
    await leave('Teléfono');
    await screen.findByText(PHONE_LENGTH);
    // Ten characters now satisfy the length rule, so the message must move on to the digits rule
    // without leaving the field again.
    await type('Teléfono', '12345abcde');
    await screen.findByText(PHONE_DIGITS);
    expect(screen.queryByText(PHONE_LENGTH)).toBeNull();
    await type('Teléfono', '5512345678');
    await waitFor(() => expect(shown()).toEqual([]));
  });

  it('submits only the values that pass, once every field is fixed', async () => {
    const submitted = renderForm();
    await submit();
    await screen.findByText(NAME_REQUIRED);
    // After a submit every field is judged as it changes, even those never left.
    await type('Nombre', 'Ana');
    await waitFor(() => expect(screen.queryByText(NAME_REQUIRED)).toBeNull());
    await pick('VESPERTINO');
    await waitFor(() => expect(screen.queryByText(SHIFT_REQUIRED)).toBeNull());
    await submit();
    // The phone is still empty, so this second submit must be held back although the other two
    // fields pass.
    expect(submitted).not.toHaveBeenCalled();

    await type('Teléfono', '5512345678');
    await submit();
    await waitFor(() => expect(submitted).toHaveBeenCalledTimes(1));
    // The picker field submits the whole item, not only its value.
    expect(submitted.mock.calls[0][0]).toEqual({
      phone: '5512345678',
      name: 'Ana',
      shift: { label: 'VESPERTINO', value: 'VESPERTINO' },
    });
    // getByText throws on more than one match, so this also shows that the sheet, which lists the
    // same label, is closed.
    expect(screen.getByText('VESPERTINO')).toBeOnTheScreen();
  });

  it('hands the submit action a reset back to the initial values', async () => {
    // The second argument of onSubmit carries the form's actions; the mock resets the form while
    // the submit is being handled.
    const submitted = jest.fn((_values, actions: { resetForm: () => void }) => actions.resetForm());
    render(
      <AppProviders>
        <Form
          initialValues={{ name: '' }}
          validationSchema={formSchema({ name: text(required(NAME_REQUIRED)) })}
          onSubmit={submitted}
        >
          <FormField name="name" placeholder="Nombre" />
          <SubmitButton />
        </Form>
      </AppProviders>,
    );
    await type('Nombre', 'Ana');
    await submit();
    await waitFor(() => expect(submitted).toHaveBeenCalledTimes(1));
    expect(input('Nombre').props.value).toBe('');
    // Reset: nothing is touched or submitted any more.
    await type('Nombre', '');
    // The empty name is invalid again, so a message here would mean that the touched or submitted
    // state outlived the reset.
    expect(shown()).toEqual([]);
  });
});

describe('rules', () => {
  // Returns the first issue's message, or null when the value passes.
  const check = (field: ReturnType<typeof text> | ReturnType<typeof list>, value: unknown) => {
    const result = formSchema({ f: field }).safeParse({ f: value });
    return result.success ? null : result.error.issues[0].message;
  };

  // Absent values are turned into '' or [] before the rules run, so a null list has length 0 and
  // fails a minimum of 1, while an undefined one passes a maximum of 4. An empty e-mail passes
  // unless required is added, and zero counts as a choice.
  it.each([
    ['required, empty', text(required('req')), '', 'req'],
    ['required, absent', text(required('req')), null, 'req'],
    ['required, undefined', text(required('req')), undefined, 'req'],
    ['required, filled', text(required('req')), 'a', null],
    ['minimum length, short', text(minLength(6, 'min')), '12345', 'min'],
    ['minimum length, enough', text(minLength(6, 'min')), '123456', null],
    ['maximum length, long', text(maxLength(3, 'max')), 'abcd', 'max'],
    ['maximum length, list too long', list(maxLength(4, 'max4')), [1, 2, 3, 4, 5], 'max4'],
    ['maximum length, list of four', list(maxLength(4, 'max4')), [1, 2, 3, 4], null],
    ['maximum length, absent list', list(maxLength(4, 'max4')), undefined, null],
    ['minimum length, null list', list(minLength(1, 'min1')), null, 'min1'],
    ['minimum length, list of one', list(minLength(1, 'min1')), ['a'], null],
    ['e-mail, empty', text(email('mail')), '', null],
    ['e-mail, not one', text(email('mail')), 'ana@', 'mail'],
    ['e-mail, valid', text(email('mail')), 'ana@escuela.mx', null],
    ['optional, null', optional(), null, null],
    ['optional, empty', optional(), '', null],
    ['chosen, nothing', chosen('pick'), null, 'pick'],
    ['chosen, undefined', chosen('pick'), undefined, 'pick'],
    ['chosen, empty text', chosen('pick'), '', 'pick'],
    ['chosen, a value', chosen('pick'), 'MATUTINO', null],
    ['chosen, zero', chosen('pick'), 0, null],
  ])('%s', (_case, field, value, message) => {
    // The table mixes several kinds of field; the cast only satisfies the parameter type of check.
    expect(check(field as ReturnType<typeof text>, value)).toBe(message);
  });
});

describe('ErrorMessage', () => {
  it.each([
    ['visible without text', { visible: true }],
    ['visible with empty text', { visible: true, error: '' }],
    ['text but not visible', { visible: false, error: 'Falta' }],
  ])('shows nothing when %s', (_c, props) => {
    render(<ErrorMessage {...props} />);
    // Null means that nothing at all was rendered, not even an empty text that would take up room.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows its text in red when visible', () => {
    render(<ErrorMessage visible error="Falta" />);
    expect(screen.getByText('Falta')).toHaveStyle({ color: '#ff1a00' });
  });
});
