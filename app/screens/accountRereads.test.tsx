import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '@/api/client';

import { secureStore } from '../../test/device';
import { renderScreen } from '../../test/render';
import { service } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { aFamily } from '../../test/users';
import { UserDataScreen } from './account/UserDataScreen';
import { HomeAlternativeScreen } from './family/HomeAlternativeScreen';
import { ReplacementListScreen } from './family/ReplacementListScreen';
import { EntryListScreen } from './teaching/EntryListScreen';

// Every screen that reads the account again and rewrites the sign-in record with it refuses an
// answer whose token a browser could not send, or whose id names no account or another account
// than the one signed in: the record in memory and on the device stays as it was, and requests
// keep going out with the old token.

const school = { id: 3, name: 'Escuela Benito Juárez' };
const family = aFamily({ school });
const account = { ...family, school: undefined, name: 'María L. Pérez' };

interface Reread {
  Screen: ComponentType;
  route: string;
  /** The answer that carries the new record, given the token and id it sends. */
  script: (token: unknown, id: unknown) => void;
  /** The request that brings the account back. */
  reread: ['GET' | 'PUT', string];
  /** What the user does for the re-read to happen, beyond opening the screen. */
  trigger?: () => Promise<void>;
}

const emptyPage = { status: 200, data: { data: [], current_page: 1, last_page: 1 } };

const rereads: [string, Reread][] = [
  [
    'the family home refresh',
    {
      Screen: HomeAlternativeScreen,
      route: 'Home',
      reread: ['GET', '/api/user/get'],
      script: (token, id) => {
        service
          .on('GET', '/api/user/forma/get', { status: 200, data: [] })
          .on('GET', '/api/student/parent/get', { status: 200, data: [] })
          .on('GET', '/api/banner/get', { status: 200, data: [] })
          .on('GET', '/api/settings/version/get', { status: 200, data: { value: 'v 4.1.0' } })
          // The home takes the token from the account itself.
          .on('GET', '/api/user/get', {
            status: 200,
            data: { user: { ...account, id, access_token: token }, school },
          });
      },
    },
  ],
  [
    "the family's entry log",
    {
      Screen: EntryListScreen,
      route: 'EntryList',
      reread: ['GET', '/api/user/get'],
      script: (token, id) => {
        service
          .on('GET', '/api/user/get', {
            status: 200,
            data: { access_token: token, user: { ...account, id }, school },
          })
          .on('GET', '/api/access/report/get', emptyPage);
      },
    },
  ],
  [
    'the replacement history',
    {
      Screen: ReplacementListScreen,
      route: 'ReplacementList',
      reread: ['GET', '/api/user/get'],
      script: (token, id) => {
        service
          .on('GET', '/api/user/get', {
            status: 200,
            data: { access_token: token, user: { ...account, id }, school },
          })
          .on('GET', '/api/replacement/get', emptyPage);
      },
    },
  ],
  [
    'the profile update',
    {
      Screen: UserDataScreen,
      route: 'UserData',
      reread: ['PUT', '/api/user/data/update'],
      script: (token, id) => {
        service.on('PUT', '/api/user/data/update', {
          status: 200,
          data: { user: { ...account, id, access_token: token } },
        });
      },
      trigger: async () => {
        await userEvent.setup().press(screen.getByText('GUARDAR'));
        await settle();
      },
    },
  ],
];

const answers: [string, unknown, unknown][] = [
  ['a token with a line break', 'token\nnuevo', 7],
  ['a token with "€"', 'token€nuevo', 7],
  ['a token of blanks only', '   ', 7],
  ['a token that is a 20,000-character page', `<html>${'<p>Error</p>'.repeat(1800)}</html>`, 7],
  ['an id of 0', 'token-nuevo', 0],
  ['a negative id', 'token-nuevo', -7],
  ['an id with a fraction', 'token-nuevo', 7.5],
  // Another account's id beside this device's token: nothing of it is kept.
  ["another account's id", 'token-nuevo', 8],
  ["another account's id as a text", 'token-nuevo', '8'],
];

async function open({ Screen, route, reread, trigger }: Reread) {
  secureStore.items.set('authUser', JSON.stringify(family));
  renderScreen(Screen, {
    name: route,
    initial: { user: family },
    below: ['Account'],
    otherRoutes: ['Home', 'Elsewhere'].filter((name) => name !== route),
  });
  await settle();
  await trigger?.();
  expect(service.to(...reread)).toHaveLength(1);
}

/** The token the next request carries. */
async function tokenSent() {
  await apiClient.get('/api/probe');
  return service.last('GET', '/api/probe')?.authorization;
}

const stored = () => JSON.parse(secureStore.items.get('authUser') ?? 'null');

describe.each(rereads)('%s', (_name, reread) => {
  it.each(answers)('keeps the sign-in record when the account comes with %s', async (...row) => {
    const [, token, id] = row;
    reread.script(token, id);
    await open(reread);
    expect(stored()).toEqual(family);
    expect(await tokenSent()).toBe('Bearer token-7');
  });

  it('takes the answer of the same account whose id comes as a text', async () => {
    reread.script('token-nuevo', '7');
    await open(reread);
    expect(stored()).toMatchObject({ id: 7, access_token: 'token-nuevo', name: 'María L. Pérez' });
  });

  it('takes a usable new token from the same answer', async () => {
    reread.script('token-nuevo', 7);
    await open(reread);
    expect(stored()).toMatchObject({ id: 7, access_token: 'token-nuevo', name: 'María L. Pérez' });
    expect(await tokenSent()).toBe('Bearer token-nuevo');
  });
});
