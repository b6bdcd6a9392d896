/*
 * Renders four screens in turn, presses the help control found by its label and checks the link
 * handed to the system. A table row supplies the name used in the test title, the label and a
 * function that renders the screen, while one shared body does the rest. That body replaces
 * `Linking.openURL` before it renders and presses, so no chat is really opened.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Student } from '@/api/records';
import { settings } from '@/settings';

import { renderScreen } from '../../test/render';
import { service } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { aFamily } from '../../test/users';
import { aRecord } from '../../test/records';
import { DeleteAccountScreen } from './account/DeleteAccountScreen';
import { ReplacementScreen } from './family/ReplacementScreen';
import { LoginScreen } from './signin/LoginScreen';
import { RegisterScreen } from './signin/RegisterScreen';

const sofia = aRecord<Student>({ id: 21, name: 'Sofía López Hernández', grade: '3', group: 'B' });

// Without this the next row would spy on an already replaced `openURL`, and calls recorded for an
// earlier screen could satisfy its expectation.
afterEach(() => jest.restoreAllMocks());

// Every help button opens the same support chat: the app's support number, with the greeting
// already typed.
describe('the help button', () => {
  it.each<[string, string, () => void]>([
    [
      'sign-in',
      '¿Necesitas ayuda?',
      () =>
        renderScreen(LoginScreen, {
          name: 'Login',
          below: ['Welcome'],
          otherRoutes: ['ConfirmCode', 'Register', 'Recovery'],
        }),
    ],
    [
      'registration',
      'NECESITO AYUDA',
      () =>
        renderScreen(RegisterScreen, {
          name: 'Register',
          below: ['Welcome'],
          otherRoutes: ['ConfirmCode'],
        }),
    ],
    [
      'account deletion',
      '¿TIENES DUDAS?',
      () =>
        renderScreen(DeleteAccountScreen, {
          name: 'DeleteAccount',
          initial: { user: aFamily() },
          below: ['Account'],
        }),
    ],
    [
      'credential replacement',
      'NECESITO AYUDA',
      () => {
        // Registered before the render, so the answer is in place for a request made while the
        // screen mounts.
        service.on('GET', '/api/bankaccount', { status: 200, data: { holder: 'Druvel' } });
        renderScreen(ReplacementScreen, {
          name: 'Replacement',
          params: sofia,
          initial: { user: aFamily({ id: 11 }) },
          below: ['Home', 'ReplacementMain', 'StudentReplacementList'],
          otherRoutes: ['Camera', 'StudentReplacementList'],
        });
      },
    ],
  ])('of the %s screen, "%s", opens the support chat', async (_screen, label, open) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open();
    await settle();
    await userEvent.setup().press(screen.getByText(label));
    // The text and the phone number are both percent-encoded. The greeting's closing colon and
    // blank become `%3A%20`, so dropping that last blank would fail the comparison.
    expect(openURL).toHaveBeenCalledWith(
      `whatsapp://send?text=${encodeURIComponent('Hola Druvel, necesito ayuda: ')}&phone=${encodeURIComponent(settings.supportPhone)}`,
    );
  });
});
