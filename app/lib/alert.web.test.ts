/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

/**
 * Queries the page afresh on each call, so the list is empty once the sheet has closed.
 */
function sheetButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button'));
}

// One test leaves its sheet open, so the body is emptied; restoring the mocks gives
// `window.confirm` back its own function.
afterEach(() => {
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe('web alerts', () => {
  const choices = () => {
    // Each call makes its own array, so a press recorded by another test's sheet cannot show up
    // here.
    const pressed: string[] = [];
    const buttons = ['Cancelar', 'Elegir imagen', 'Tomar Foto'].map((text, i) => ({
      text,
      style: i === 0 ? ('cancel' as const) : undefined,
      onPress: () => pressed.push(text),
    }));
    return { pressed, buttons };
  };

  it('asks with confirm when there are two buttons: OK presses the second', () => {
    const confirm = jest.spyOn(window, 'confirm').mockReturnValue(true);
    const pressed: string[] = [];
    showAlert('Eliminar', '¿Realmente deseas eliminar esta imagen?', [
      { text: 'Cancelar', onPress: () => pressed.push('Cancelar') },
      { text: 'Eliminar', onPress: () => pressed.push('Eliminar') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Eliminar\n\n¿Realmente deseas eliminar esta imagen?');
    expect(pressed).toEqual(['Eliminar']);
  });

  it('draws three choices as a sheet of buttons with the title and message', () => {
    const { buttons } = choices();
    showAlert('Comprobante de pago', 'Toma una evidencia fotográfica.', buttons);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Comprobante de pago',
    );
    expect(dialog.textContent).toContain('Toma una evidencia fotográfica.');
    expect(sheetButtons().map((b) => b.textContent)).toEqual([
      'Cancelar',
      'Elegir imagen',
      'Tomar Foto',
    ]);
  });

  // The actions are functions because the sheet does not exist until the test body opens it. Index
  // 2 is 'Tomar Foto', an ordinary choice; the other two routes must end at 'Cancelar', the button
  // styled "cancel". The sheet's parent is the backdrop, and clicking it directly makes it the
  // event's target, which the sheet requires before it closes.
  it.each([
    ['pressing a choice', () => sheetButtons()[2].click(), ['Tomar Foto']],
    [
      'the Escape key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      ['Cancelar'],
    ],
    [
      'a press beside the sheet',
      () => (document.querySelector('[role="dialog"]')!.parentElement as HTMLElement).click(),
      ['Cancelar'],
    ],
  ])('closes on %s and runs only that choice, once', (_how, act, expected) => {
    const { pressed, buttons } = choices();
    showAlert('Comprobante de pago', undefined, buttons);
    act();
    expect(pressed).toEqual(expected);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // Gone from the page: a later key press chooses nothing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Had the key listener stayed behind, this second Escape would have added another 'Cancelar'.
    expect(pressed).toEqual(expected);
  });
});
