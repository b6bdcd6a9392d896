import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { secureStore } from '../test/device';
import { service } from '../test/scriptedService';
import { apiClient } from './api/client';
import { AppProviders } from './AppProviders';
import { KeyValueCache, Storage } from './Storage';
import { useAuth } from './useAuth';

const answer = {
  access_token: 'tok-9',
  user: {
    id: 9,
    name: 'Ana',
    phone: '5512345601',
    email: null,
    premium: 1,
    admin: 0,
    teacher: 0,
    extra_data: { a: 1 },
  },
  school: { id: 1, name: 'Benito Juárez' },
};

function mount() {
  return renderHook(() => useAuth(), { wrapper: AppProviders });
}

describe('useAuth', () => {
  it('logIn builds the record in order, stores it and sends its token from then on', async () => {
    service.on('GET', '/api/user/get', { status: 200, data: {} });
    const { result } = mount();
    await act(async () => {
      result.current.logIn(answer, answer.user, answer.school);
    });
    const stored = secureStore.items.get('authUser') ?? '';
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'phone',
      'access_token',
      'id',
      'name',
      'email',
      'school',
      'premium',
      'admin',
      'teacher',
      'extra_data',
    ]);
    expect(result.current.user).toMatchObject({ id: 9, access_token: 'tok-9', school: { id: 1 } });

    await apiClient.get('/api/user/get', { user_id: 9 });
    expect(service.last('GET', '/api/user/get')?.authorization).toBe('Bearer tok-9');
  });

  it('logOut keeps the user and the stored copy when the service refuses', async () => {
    service.on('POST', '/api/logout', { status: 500 });
    const { result } = mount();
    await act(async () => {
      result.current.logIn(answer, answer.user, answer.school);
    });
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.logOut(9);
    });
    expect(outcome).toBe(false);
    expect(result.current.user?.id).toBe(9);
    expect(secureStore.items.has('authUser')).toBe(true);
  });

  it('logOut clears the user, the stored copy and the token after the service confirms', async () => {
    service.on('POST', '/api/logout', { status: 200, data: {} });
    service.on('GET', '/api/settings/version/get', { status: 200, data: {} });
    const { result } = mount();
    await act(async () => {
      result.current.logIn(answer, answer.user, answer.school);
    });
    await act(async () => {
      await result.current.logOut(9);
    });
    expect(result.current.user).toBeNull();
    expect(secureStore.items.has('authUser')).toBe(false);
    expect(service.last('POST', '/api/logout')?.json).toEqual({ user_id: 9 });

    await apiClient.get('/api/settings/version/get');
    expect(service.last('GET', '/api/settings/version/get')?.authorization).toBeUndefined();
  });
});

describe('Storage', () => {
  it('writes nothing and returns nothing when the value is already cached', async () => {
    await Storage.init;
    expect(await Storage.set('user_id', 5)).toBe(true);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    expect(await Storage.set('user_id', 5)).toBeUndefined();
    expect(writes).not.toHaveBeenCalled();
    expect(Storage.get('user_id')).toBe(5);
    expect(await Storage.remove('user_id')).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('state')) ?? '{}')).toEqual({});
  });

  it('returns nothing from get before loading has finished', async () => {
    await AsyncStorage.setItem('state', JSON.stringify({ user_id: 3 }));
    const cache = new KeyValueCache();
    expect(cache.get('user_id')).toBeUndefined();
    await cache.init;
    expect(cache.get('user_id')).toBe(3);
  });
});
