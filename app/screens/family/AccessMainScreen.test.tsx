/*
 * Renders the replacement menu above a home route and checks its texts, where its two tiles lead
 * and that the back button returns. The destinations are placeholder routes that print their own
 * name, so a test reads the navigation result as text on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { AccessMainScreen } from './AccessMainScreen';

function show() {
  renderScreen(AccessMainScreen, {
    name: 'ReplacementMain',
    below: ['Home'],
    otherRoutes: ['StudentReplacementList', 'ReplacementList'],
  });
}

describe('replacement menu', () => {
  it('shows its title and its two tiles with their texts', () => {
    show();
    expect(screen.getByRole('header')).toHaveTextContent('Reposiciones');
    expect(screen.getByText('Solicitar Reposición')).toBeOnTheScreen();
    expect(screen.getByText('Ver Reposiciones')).toBeOnTheScreen();
    expect(
      screen.getByText('Captura la información para fabricar una nueva credencial o chip.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Consulta el historial de reposiciones solicitadas.'),
    ).toBeOnTheScreen();
  });

  // Each row pairs a tile's title with the route its press must open.
  it.each([
    ['Solicitar Reposición', 'StudentReplacementList'],
    ['Ver Reposiciones', 'ReplacementList'],
  ])('opens "%s" as %s', async (title, route) => {
    show();
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(screen.getByText(`Ruta: ${route}`)).toBeOnTheScreen();
  });

  // Relies on 'Home' being registered below the menu; without it there would be nothing to go back
  // to.
  it('goes back to the screen below', async () => {
    show();
    fireEvent.press(screen.getByLabelText('Regresar'));
    await settle();
    expect(screen.getByText('Ruta: Home')).toBeOnTheScreen();
  });
});
