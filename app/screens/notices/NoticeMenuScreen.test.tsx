/*
 * Presses each tile of the notice menu and checks the route it leads to. The menu is rendered
 * afresh for each case, with placeholder routes that print their name and params.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { service } from '../../../test/scriptedService';
import { NoticeMenuScreen } from './NoticeMenuScreen';

describe('notice menu', () => {
  it.each([
    ['Nuevo Aviso', 'Crea un nuevo aviso para uno o más grupos.', 'Notice'],
    ['Historial Avisos', 'Consulta todos los avisos que has creado.', 'NoticeListTeacher'],
  ])('opens %p (%p) on %s', async (title, subtitle, route) => {
    renderScreen(NoticeMenuScreen, {
      name: 'NoticeMenu',
      otherRoutes: ['Notice', 'NoticeListTeacher'],
    });
    expect(screen.getByText('Avisos')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(screen.getByText(`Ruta: ${route}`)).toBeOnTheScreen();
    // A tile passes no params, which the placeholder prints as null.
    expect(screen.getByTestId('route-params')).toHaveTextContent('null');
    // Neither showing the menu nor leaving it may call the service.
    expect(service.requests).toEqual([]);
  });
});
