/*
 * Checks the scroll preset of `Screen` in two ways. The first test sends the keyboard events a
 * device would send and compares the footer's spacing before, during and after. The second renders
 * the same frame idle and then busy, to check the order of its parts and the overlay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AppProviders } from '@/AppProviders';

import { Screen, type KeyboardRoom } from './Screen';

// The form frame's footer makes room for the keyboard as the screen asks, whichever word the
// platform says it with (iOS: "will" then "did"; Android: "did" only), and a footer that
// rests where it is does not move at all.
const screenHeight = 1334;
/**
 * The height of 300 appears in no expected value: the footer's room is a share of the screen's
 * height, not of the keyboard's.
 */
const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };

describe('the form frame', () => {
  // With a height of 1334, the default share of 1/15 gives about 88.9 of padding and the 0.05
  // share gives 66.7 of margin. An undefined room stands for the default; the `none` rows expect
  // 10 throughout.
  it.each<[string, 'Will' | 'Did', KeyboardRoom | undefined, object, object]>([
    ['by default', 'Will', undefined, { paddingBottom: 10 }, { paddingBottom: screenHeight / 15 }],
    ['by default', 'Did', undefined, { paddingBottom: 10 }, { paddingBottom: screenHeight / 15 }],
    [
      'as margin',
      'Did',
      { share: 0.05, as: 'margin' },
      { marginBottom: 10 },
      { marginBottom: screenHeight * 0.05 },
    ],
    ['not at all', 'Will', 'none', { paddingBottom: 10 }, { paddingBottom: 10 }],
    ['not at all', 'Did', 'none', { paddingBottom: 10 }, { paddingBottom: 10 }],
  ])('leaves room under its footer %s (keyboard%sShow)', async (_case, word, room, down, up) => {
    render(
      <AppProviders>
        <Screen
          preset="scroll"
          footer={<Text>Botón</Text>}
          footerTestID="footer"
          keyboardRoom={room}
          busy={false}
        >
          <Text>Barra</Text>
          <Screen.Scroll>
            <Text>Formulario</Text>
          </Screen.Scroll>
        </Screen>
      </AppProviders>,
    );
    const footer = screen.getByTestId('footer');
    expect(footer).toHaveStyle(down);
    // The event changes state inside the footer, so it is sent within `act` to have the new style
    // drawn before the check.
    await act(async () => DeviceEventEmitter.emit(`keyboard${word}Show`, keyboard));
    expect(footer).toHaveStyle(up);
    await act(async () => DeviceEventEmitter.emit(`keyboard${word}Hide`, keyboard));
    expect(footer).toHaveStyle(down);
  });

  it('shows its parts in order and the busy overlay only while busy', async () => {
    const frame = (busy: boolean) => (
      <AppProviders>
        <Screen preset="scroll" footer={<Text>Botón</Text>} busy={busy}>
          <Text>Barra</Text>
          <Screen.Scroll>
            <Text>Formulario</Text>
          </Screen.Scroll>
        </Screen>
      </AppProviders>
    );
    const { rerender } = render(frame(false));
    // Matches come back in tree order, so comparing the array checks the order of bar, form and
    // footer as well as their presence.
    const texts = screen.getAllByText(/Barra|Formulario|Botón/).map((node) => node.props.children);
    expect(texts).toEqual(['Barra', 'Formulario', 'Botón']);
    // `busy` is false here, not undefined, so the overlay is mounted but its hidden modal draws
    // nothing.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    rerender(frame(true));
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
  });
});
