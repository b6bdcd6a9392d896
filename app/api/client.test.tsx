/*
 * Checks the HTTP client and the `useApi` hook against a scripted service that records the
 * requests it receives. The client tests cover how values are written into queries and forms, how
 * answers and failures resolve, and the moment at which a request leaves. The hook tests follow
 * data, error and loading through successes, failures and overlapping requests. Where the order of
 * arrival matters, answers are held back and released by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fieldsOf, held, service } from '../../test/scriptedService';
import { authApi } from './authApi';
import { activeServiceSettings } from '../serviceSettings';
import { apiClient, multipartHeaders, useApi } from './client';

// The token outlives a single test, so one that fails before clearing its own would otherwise send
// it along with the next test's requests.
afterEach(() => apiClient.setToken(null));

describe('apiClient', () => {
  it('leaves null and absent query parameters out, keeping the order of the rest', async () => {
    service.on('GET', '/api/access/report/get', { status: 200, data: { data: [] } });
    await apiClient.get('/api/access/report/get', {
      user_id: 7,
      starting: null,
      page: 2,
      gradegroup_id: undefined,
    });
    // Four parameters go in and two come out: null and undefined both drop their key, and `page`
    // still follows `user_id`.
    expect(service.last('GET', '/api/access/report/get')?.queryString).toBe('user_id=7&page=2');
  });

  it('sends multipart values in their text forms, in order, with files as parts', async () => {
    service.on('POST', '/api/x', { status: 200, data: {} });
    await apiClient.postForm('/api/x', [
      ['id', 12],
      ['flag', false],
      ['nothing', null],
      ['image', { name: 'image', type: 'image/jpeg', uri: 'file:///cache/p.jpg' }],
    ]);
    const req = service.last('POST', '/api/x');
    // A null in a form is sent as the text "null", unlike in a query, where it is left out. The
    // field count and order therefore stay as the caller wrote them.
    expect(fieldsOf(req)).toEqual([
      ['id', '12'],
      ['flag', 'false'],
      ['nothing', 'null'],
      ['image', 'file:image'],
    ]);
    expect(req?.parts?.[3]).toEqual({
      name: 'image',
      file: { name: 'image', type: 'image/jpeg', uri: 'file:///cache/p.jpg' },
    });
    // Only the start is matched, because a multipart content type normally carries a boundary
    // after it.
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('turns a plain record handed over with the multipart headers into text parts', async () => {
    service.on('PUT', '/api/user/data/update', { status: 200, data: {} });
    // The header decides the form of the body here: the same plain record without it would go out
    // as JSON. Its keys become parts in the order they are written.
    await apiClient.put(
      '/api/user/data/update',
      { id: 4, name: 'Ana', email: null },
      {
        headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
      },
    );
    expect(fieldsOf(service.last('PUT', '/api/user/data/update'))).toEqual([
      ['id', '4'],
      ['name', 'Ana'],
      ['email', 'null'],
    ]);
  });

  // Callers branch on `ok` and need no try/catch. A dropped connection has no status at all, which
  // tells it apart from a refusal, and a refusal keeps its body, as the 409 does, so a screen can
  // use what it says. `toEqual` ignores keys that hold undefined, so an absent status and an
  // undefined one count alike.
  it.each([
    ['a dropped connection', 'network-error' as const, { ok: false }],
    [
      'a 409 with a body',
      { status: 409, data: { user: { id: 2 } } },
      { ok: false, status: 409, data: { user: { id: 2 } } },
    ],
    ['a 500 without a body', { status: 500 }, { ok: false, status: 500 }],
    ['a 200', { status: 200, data: [1, 2] }, { ok: true, status: 200, data: [1, 2] }],
  ])('resolves %s without raising', async (_what, answer, expected) => {
    service.on('GET', '/api/y', answer);
    await expect(apiClient.get('/api/y')).resolves.toEqual(expected);
  });

  it("calls the build's service address with the JSON headers", async () => {
    service.on('POST', '/api/logout', { status: 200, data: {} });
    await authApi.logout(3);
    const req = service.last('POST', '/api/logout');
    expect(activeServiceSettings.baseURL).toBe('http://127.0.0.1:4000');
    expect(req?.url).toBe('http://127.0.0.1:4000/api/logout');
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.json).toEqual({ user_id: 3 });
  });

  it('sends an absent form value as an empty text, never as "undefined"', async () => {
    service.on('POST', '/api/x', { status: 200, data: {} });
    service.on('PUT', '/api/user/data/update', { status: 200, data: {} });
    await apiClient.postForm('/api/x', [
      ['parent_phone2', undefined],
      ['name', 'Ana'],
    ]);
    await apiClient.put(
      '/api/user/data/update',
      { id: 4, email: undefined },
      { headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' } },
    );
    // Undefined becomes an empty text while null becomes "null", so the two are not
    // interchangeable in a form. The field itself is still sent in both, by `postForm` and by a
    // record with the multipart headers.
    expect(fieldsOf(service.last('POST', '/api/x'))).toEqual([
      ['parent_phone2', ''],
      ['name', 'Ana'],
    ]);
    expect(fieldsOf(service.last('PUT', '/api/user/data/update'))).toEqual([
      ['id', '4'],
      ['email', ''],
    ]);
  });

  it('sends the bearer token only while one is set', async () => {
    service.on('POST', '/api/login', { status: 200, data: { access_token: 'tok-1' } });
    service.on('GET', '/api/z', { status: 200, data: {} });
    await authApi.login('5512345601', 'secreto');
    apiClient.setToken('tok-1');
    await apiClient.get('/api/z');
    apiClient.setToken(null);
    await apiClient.get('/api/z');
    // Three requests in order: the login, sent before a token is set; the first GET, sent between
    // the two `setToken` calls; and the second, sent after the token is cleared. The header is
    // settled when a request is sent, so a token set later does not reach back.
    expect(service.requests.map((r) => r.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
    expect(service.requests[0].json).toEqual({
      phone: '5512345601',
      password: 'secreto',
      remember_me: true,
    });
  });
});

// A request leaves in the call itself: a screen that shows its busy overlay as it calls would
// otherwise hold the request back until the overlay is drawn. Only a file has to be read first.
describe('when a request leaves', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a GET', () => apiClient.get('/api/a', { id: 1 })],
    ['a DELETE', () => apiClient.delete('/api/a', { id: 1 })],
    ['a POST of a JSON body', () => apiClient.post('/api/a', { id: 1 })],
    ['a PUT of a JSON body', () => apiClient.put('/api/a', { id: 1 })],
    [
      'a POST of a record as text parts',
      () => apiClient.post('/api/a', { id: 1, name: 'Ana' }, { headers: multipartHeaders }),
    ],
    [
      'a form of text parts',
      () =>
        apiClient.postForm('/api/a', [
          ['id', 1],
          ['name', 'Ana'],
        ]),
    ],
  ])('%s leaves before the caller goes on', async (_case, call) => {
    // Not awaited on purpose. An async function runs without a break up to its first await, so the
    // request is already recorded on the next line. One await ahead of the sending, even on a
    // settled promise, would leave the list empty there and fail the row.
    const answer = call();
    expect(service.requests).toHaveLength(1);
    await answer;
  });

  it('a form with a file leaves once the file is read, its parts in order', async () => {
    service.on('POST', '/api/a', { status: 200 });
    const answer = apiClient.postForm('/api/a', [
      ['id', 1],
      ['photo', { name: 'ana.jpg', type: 'image/jpeg', uri: 'file:///ana.jpg' }],
      ['name', 'Ana'],
    ]);
    // Still nothing sent: the form waits for the file as a whole, and its text parts do not go
    // ahead. Afterwards the photo sits between `id` and `name`, where the caller put it.
    expect(service.requests).toHaveLength(0);
    expect(await answer).toEqual({ ok: true, status: 200 });
    expect(fieldsOf(service.last('POST', '/api/a'))).toEqual([
      ['id', '1'],
      ['photo', 'file:ana.jpg'],
      ['name', 'Ana'],
    ]);
  });
});

describe('useApi', () => {
  // An empty body arrives as '' with status 200. Storing it would hand a text to a screen that
  // expects a list, so the hook keeps `[]` and still counts the call as a success.
  it('keeps the start value after a success whose body is empty', async () => {
    service.on('GET', '/api/banner/get', { status: 200, data: '' });
    const get = () => apiClient.get<{ id: number }[]>('/api/banner/get');
    const { result } = renderHook(() => useApi(get, []));
    await act(() => result.current.request());
    expect(result.current).toMatchObject({ data: [], error: false, loading: false });
  });

  it('keeps the last data on a failure, sets error, and clears it on the next success', async () => {
    service.on(
      'GET',
      '/api/banner/get',
      { status: 200, data: [{ id: 1 }] },
      { status: 500 },
      { status: 200, data: [{ id: 2 }] },
    );
    const get = (schoolId: number) =>
      apiClient.get<{ id: number }[]>('/api/banner/get', { school_id: schoolId });
    const { result } = renderHook(() => useApi(get, []));
    expect(result.current).toMatchObject({ data: [], error: false, loading: false });

    await act(() => result.current.request(1));
    expect(result.current).toMatchObject({ data: [{ id: 1 }], error: false });
    // The second scripted answer is the 500. The list from the first stays on show beside the
    // error flag, so a failed refresh does not blank a screen.
    await act(() => result.current.request(1));
    expect(result.current).toMatchObject({ data: [{ id: 1 }], error: true, loading: false });
    await act(() => result.current.request(1));
    expect(result.current).toMatchObject({ data: [{ id: 2 }], error: false });
  });

  it('keeps one request that calls the operation of the latest render', async () => {
    service.on('GET', '/api/banner/get', { status: 200, data: [] });
    const { result, rerender } = renderHook(
      ({ schoolId }: { schoolId: number }) =>
        useApi(() => apiClient.get('/api/banner/get', { school_id: schoolId }), []),
      { initialProps: { schoolId: 1 } },
    );
    // The function is kept from the first render, when the school was 1. It must remain the same
    // one after the rerender, so that effects listing it do not run again, and yet send
    // `school_id=2`, the value of the latest render.
    const first = result.current.request;
    rerender({ schoolId: 2 });
    expect(result.current.request).toBe(first);
    await act(() => first());
    expect(service.last('GET', '/api/banner/get')?.query).toEqual({ school_id: '2' });
  });
  // The numbers index the calls: 0 is the search for "a", 1 the newer one for "an". `[1, 0]`
  // therefore lets the newer answer in first and the older one after it.
  it.each([
    ['the older one arrives first', [0, 1]],
    ['the older one arrives last', [1, 0]],
  ])('with latestOnly shows only the newest answer when %s', async (_case, order) => {
    const answers = [held(), held()];
    service.on('GET', '/api/student/search', answers[0].answer, answers[1].answer);
    const search = (term: string) => apiClient.get<string[]>('/api/student/search', { term });
    const { result } = renderHook(() => useApi(search, [], { latestOnly: true }));
    let calls: Promise<unknown>[] = [];
    // Both searches start in the same step, so the second is under way before the first has an
    // answer.
    act(() => {
      calls = [result.current.request('a'), result.current.request('an')];
    });
    const replies = [
      { status: 200, data: ['Ana', 'Mateo'] },
      { status: 200, data: ['Ana'] },
    ];
    let newestIn = false;
    for (const which of order) {
      await act(async () => {
        answers[which].release(replies[which]);
        await calls[which];
      });
      // With `[0, 1]`, the answer for "a" leaves the list empty and loading on, and "an" then
      // brings `['Ana']`. With `[1, 0]`, the first release settles it, and the late `['Ana',
      // 'Mateo']` must change nothing.
      newestIn ||= which === 1;
      // Until the newest answer is in, the search counts as under way and shows nothing new.
      expect(result.current.loading).toBe(!newestIn);
      expect(result.current.data).toEqual(newestIn ? ['Ana'] : []);
    }
    expect(result.current).toMatchObject({ data: ['Ana'], error: false, loading: false });
  });

  it('with latestOnly drops an overtaken failure too', async () => {
    const answers = [held(), held()];
    service.on('GET', '/api/student/search', answers[0].answer, answers[1].answer);
    const search = (term: string) => apiClient.get<string[]>('/api/student/search', { term });
    const { result } = renderHook(() => useApi(search, [], { latestOnly: true }));
    let calls: Promise<unknown>[] = [];
    act(() => {
      calls = [result.current.request('a'), result.current.request('an')];
    });
    await act(async () => {
      answers[1].release({ status: 200, data: ['Ana'] });
      await calls[1];
    });
    // The older search fails after the newer one has succeeded. Its 500 belongs to a term no
    // longer asked for, so it must not raise the error flag over a good list.
    await act(async () => {
      answers[0].release({ status: 500 });
      await calls[0];
    });
    expect(result.current).toMatchObject({ data: ['Ana'], error: false, loading: false });
  });

  // The mark goes to the caller in the resolved answer, since the hook's own state shows no trace
  // of a dropped one. Code that acts on the answer after awaiting it can then tell that it is
  // stale. Without the option nothing is dropped, so no answer is marked.
  it.each([
    ['with latestOnly', { latestOnly: true }, true],
    ['without it', {}, undefined],
  ])('%s tells the caller which answer a newer request overtook', async (_case, options, mark) => {
    const answers = [held(), held()];
    service.on('GET', '/api/student/search', answers[0].answer, answers[1].answer);
    const search = (term: string) => apiClient.get<string[]>('/api/student/search', { term });
    const { result } = renderHook(() => useApi(search, [], options));
    let calls: Promise<{ overtaken?: true }>[] = [];
    act(() => {
      calls = [result.current.request('a'), result.current.request('an')];
    });
    await act(async () => {
      answers[1].release({ status: 200, data: ['Ana'] });
      answers[0].release({ status: 500 });
      await Promise.all(calls);
    });
    // The first call is overtaken because a newer request was made, and it still resolves, so a
    // caller awaiting it is not left hanging.
    expect((await calls[0]).overtaken).toBe(mark);
    expect((await calls[1]).overtaken).toBeUndefined();
  });

  it('clear puts the start value back at once, and the next answer replaces it', async () => {
    service.on(
      'GET',
      '/api/banner/get',
      { status: 200, data: ['uno'] },
      { status: 200, data: ['dos'] },
    );
    const { result } = renderHook(() =>
      useApi(() => apiClient.get<string[]>('/api/banner/get'), [] as string[]),
    );
    await act(() => result.current.request());
    expect(result.current.data).toEqual(['uno']);
    // A plain `act` with nothing awaited: the reset is done within the call and sends no request.
    // The next `request` then works as before and brings the second scripted answer.
    act(() => result.current.clear());
    expect(result.current.data).toEqual([]);
    await act(() => result.current.request());
    expect(result.current.data).toEqual(['dos']);
  });
});
