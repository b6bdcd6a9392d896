/*
 * Drives push registration and notification taps through the whole app: a case adjusts the fake
 * push device where needed, starts App with a stored sign-in record, then inspects the recorded
 * device calls, the requests that reached the scripted service, or the current route. Device
 * settings such as isDevice, permission or tokenError have to be set before startSignedIn, because
 * registration runs once when the tabs mount. Taps are sent afterwards, since they need the
 * listener that this mount installs.
 */
import { act, render } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import App from '../../App';
import { allowConsoleError } from '../../test/console';
import { pushDevice, secureStore } from '../../test/device';
import { service } from '../../test/scriptedService';
import { aFamily } from '../../test/users';
import type { SignedInUser } from '../api/records';
import { log } from '../log';
import { navigationRef } from '../navigation/rootNavigation';
import { settings } from '../settings';

const TOKEN_PATH = '/api/token/push/update';

beforeEach(() => jest.useFakeTimers());
// Puts back real timers, the spies and the replaced Platform.OS, so no case passes its set-up on
// to the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app with a stored sign-in record, past the start-up wait. */
async function startSignedIn(user: Partial<SignedInUser>) {
  // The record and the service's answer have to be in place before the render, which leads
  // straight to the sign-in and the token request.
  secureStore.items.set('authUser', JSON.stringify(aFamily({ access_token: 'token-1', ...user })));
  service.on('POST', TOKEN_PATH, { status: 200, data: { ok: true } });
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Gives work begun in the first step, such as the registration's chain of awaits, another 50 ms
  // to finish.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

function currentTab() {
  // The root state's routes are the tabs, so the entry at index is the tab shown; getCurrentRoute
  // goes down to the focused screen inside it.
  const tabs = navigationRef.getRootState();
  return tabs?.routes[tabs.index]?.name;
}

describe('push registration when the tabs first show', () => {
  it('asks nothing and sends nothing on an emulator', async () => {
    pushDevice.isDevice = false;
    const alert = jest.spyOn(Alert, 'alert');
    await startSignedIn({ id: 7 });
    // An empty list shows that the device check comes before the permission is even read.
    expect(pushDevice.calls).toEqual([]);
    expect(service.to('POST', TOKEN_PATH)).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the token for the user when the permission is already granted', async () => {
    await startSignedIn({ id: 7 });
    // The order counts: the handler is installed only after the token has arrived, so a failed
    // token request leaves none.
    expect(pushDevice.calls).toEqual([
      'getPermissions',
      `token:${settings.pushProjectId}`,
      'handler',
    ]);
    const sent = service.to('POST', TOKEN_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].json).toEqual({ user_id: 7, token: 'ExponentPushToken[prueba]' });
    expect(sent[0].authorization).toBe('Bearer token-1');
  });

  it('asks for the permission and sends the token once it is granted', async () => {
    pushDevice.permission = 'undetermined';
    pushDevice.answer = 'granted';
    await startSignedIn({ id: 9, teacher: 1 });
    expect(pushDevice.calls.slice(0, 2)).toEqual(['getPermissions', 'requestPermissions']);
    expect(service.last('POST', TOKEN_PATH)?.json).toEqual({
      user_id: 9,
      token: 'ExponentPushToken[prueba]',
    });
  });

  it('shows the alert and sends nothing when the permission is refused', async () => {
    pushDevice.permission = 'undetermined';
    pushDevice.answer = 'denied';
    const alert = jest.spyOn(Alert, 'alert');
    await startSignedIn({ id: 7 });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Por favor concede los permisos para notificaciones.');
    // Neither a token nor a handler entry follows, as the refusal ends the registration before
    // both.
    expect(pushDevice.calls).toEqual(['getPermissions', 'requestPermissions']);
    expect(service.to('POST', TOKEN_PATH)).toHaveLength(0);
  });

  it('installs the foreground policy that shows, sounds and badges', async () => {
    await startSignedIn({ id: 7 });
    const behaviour = await pushDevice.handler?.handleNotification({});
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('creates the Android channel "default" at maximum importance before asking for the token', async () => {
    // Registration reads Platform.OS while it runs, so the value is replaced before the start.
    jest.replaceProperty(Platform, 'OS', 'android');
    await startSignedIn({ id: 7 });
    expect(pushDevice.calls.indexOf('channel:default')).toBeGreaterThan(-1);
    expect(pushDevice.calls.indexOf('channel:default')).toBeLessThan(
      pushDevice.calls.indexOf(`token:${settings.pushProjectId}`),
    );
    // The registration passes AndroidImportance.MAX, which is 7 here.
    expect(pushDevice.channels.get('default')).toEqual({ name: 'default', importance: 7 });
  });

  it('only logs a failed token request and sends nothing', async () => {
    pushDevice.tokenError = new Error('no push service');
    allowConsoleError(/^\* Error getting push token: /);
    const errors = jest.mocked(console.error);
    const alert = jest.spyOn(Alert, 'alert');
    // Logging is on for this start only, so that the error reaches console.error; the finally
    // block turns it off even if the start throws.
    log.setEnabled(true);
    try {
      await startSignedIn({ id: 7 });
    } finally {
      log.setEnabled(false);
    }
    expect(errors).toHaveBeenCalledWith('* Error getting push token: ', 'no push service');
    expect(service.to('POST', TOKEN_PATH)).toHaveLength(0);
    expect(pushDevice.handler).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  it('opens the family message list in the "Avisos" tab', async () => {
    await startSignedIn({ id: 7 });
    expect(currentRoute()).toBe('Home');
    // The tap action uses tab and screen only, so the object in the payload has no effect on the
    // route.
    await act(async () => pushDevice.tap({ tab: 'Avisos', screen: 'MessageList', object: {} }));
    expect(currentRoute()).toBe('MessageList');
    expect(currentTab()).toBe('Avisos');
  });

  it('changes nothing for a teacher when it names the family tab "Asignaturas"', async () => {
    await startSignedIn({ id: 9, teacher: 1 });
    // React Navigation reports the action that no navigator handles; the app shows nothing.
    allowConsoleError(/The action 'NAVIGATE' with payload \{"name":"Asignaturas"/);
    await act(async () => pushDevice.tap({ tab: 'Asignaturas', screen: 'NoticeList' }));
    expect(currentRoute()).toBe('Home');
    expect(currentTab()).toBe('Inicio');
  });

  it('is followed by one listener only, for the tabs shown', async () => {
    await startSignedIn({ id: 7 });
    // A second listener would navigate twice for one tap.
    expect(pushDevice.tapListeners).toBe(1);
  });
});
