/*
 * Mounts a small screen around the save step and checks what stays on it after a press, for one
 * kind of answer at a time. A test hands its input over through two module variables: the options
 * are read while the screen renders, the answer only when the button is pressed. The overlay's
 * state is printed as a word, so the tests can look it up as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/api/client';

import { renderScreen } from '../../../test/render';
import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { useToast } from '../screen/toast';
import { API_ERROR_TEXT } from '../screen/toasts';
import { useBusyOverlay } from '../screen/useBusyOverlay';
import { useSaveStep, type SaveStepOptions } from './useSaveStep';

/**
 * The test's title, the answer the call resolves to, the options under test, and the text expected
 * on screen (null when nothing should be said).
 */
type Case = [string, ApiResponse<unknown>, Partial<SaveStepOptions>, string | null];
const refusals = { 409: 'Ya existe.' };

let options: Partial<SaveStepOptions> = {};
let answerGiven: ApiResponse<unknown> = { ok: true };

function FormScreen() {
  const toast = useToast();
  const busy = useBusyOverlay();
  // The options are read on render, so a test assigns them before it mounts the screen.
  const save = useSaveStep({ toast, busy, ...options });
  return (
    <>
      <AppText>{busy.visible ? 'Cubierta' : 'Libre'}</AppText>
      <AppButton title="Guardar" onPress={() => void save(() => Promise.resolve(answerGiven))} />
    </>
  );
}

describe('the save step of a form', () => {
  // A 429 with a table naming only 409 shows the service's message; with no table the lookup is
  // skipped and the fallback speaks. With fieldMessages on, a 422 never reaches the table, so its
  // 'No' stays unseen.
  it.each<Case>([
    ['a success says nothing', { ok: true, status: 200 }, { refusals }, null],
    ['a status of the table says its text', { ok: false, status: 409 }, { refusals }, 'Ya existe.'],
    [
      'another status: the API error toast',
      { ok: false, status: 500 },
      { refusals },
      API_ERROR_TEXT,
    ],
    ['no answer at all: the API error toast', { ok: false }, { refusals }, API_ERROR_TEXT],
    [
      'the fallback may be nothing',
      { ok: false, status: 500 },
      { refusals, otherwise: 'nothing' },
      null,
    ],
    [
      "the fallback may be the screen's own text",
      { ok: false, status: 500 },
      { otherwise: { text: 'Sin conexión' } },
      'Sin conexión',
    ],
    [
      "a 429 the table does not name says the service's message",
      { ok: false, status: 429, data: { message: 'Espera 15 segundos.' } },
      { refusals },
      'Espera 15 segundos.',
    ],
    [
      'without a table, a 429 says the fallback',
      { ok: false, status: 429, data: { message: 'Espera 15 segundos.' } },
      {},
      API_ERROR_TEXT,
    ],
    [
      "a 422 says its first field's messages",
      { ok: false, status: 422, data: { errors: { name: ['Requerido.', 'Corto.'] } } },
      { fieldMessages: true },
      'Requerido.,Corto.',
    ],
    [
      'a 422 without messages says the fallback',
      { ok: false, status: 422, data: { errors: [] } },
      { fieldMessages: true, refusals: { 422: 'No' } },
      API_ERROR_TEXT,
    ],
  ])('%s', async (_, answer, given, shown) => {
    options = given;
    renderScreen(FormScreen);
    await screen.findByText('Libre');
    answerGiven = answer;
    // The async act lets the resolved call and the state updates after it finish before the checks
    // below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /guardar/i })));
    expect(screen.getByText('Libre')).toBeOnTheScreen();
    if (shown === null) {
      expect(screen.queryByText(API_ERROR_TEXT)).toBeNull();
      expect(screen.queryByText('Ya existe.')).toBeNull();
    } else expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('covers the screen while the call runs, and past a success when asked to', async () => {
    options = { keepBusyOnSuccess: true };
    renderScreen(FormScreen);
    await screen.findByText('Libre');
    answerGiven = { ok: true, status: 200 };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /guardar/i })));
    // The call has already resolved here, so the cover is still up only because the success branch
    // left it.
    expect(screen.getByText('Cubierta')).toBeOnTheScreen();
  });
});
