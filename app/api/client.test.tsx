/*
 * Exercises `apiClient` against a scripted service. A case usually registers an answer for a
 * method and path with `service.on`, makes the call, and then inspects either the resolved answer
 * or the request the service recorded. Together the cases fix two promises callers rely on: a call
 * resolves even when it fails, and a request without files is sent before the call returns.
 */
import { fieldsOf, service } from '../../test/scriptedService';
import { authApi } from './authApi';
import { activeServiceSettings } from '../serviceSettings';
import { apiClient, multipartHeaders } from './client';

// The token lives in a module variable of `bearer` and outlasts a test; left set, it would add an
// Authorization header to the requests of later cases.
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
    expect(service.last('GET', '/api/access/report/get')?.queryString).toBe('user_id=7&page=2');
  });

  it('writes query values so that the service reads them back as they were', async () => {
    const params = { q: 'Ana María & José', hora: '08:30', ids: '1,2', signo: '50%+$', ok: true };
    service.on('GET', '/api/students/search', { status: 200, data: [] });
    await apiClient.get('/api/students/search', params);
    const sent = service.last('GET', '/api/students/search');
    // `encodeURIComponent` escapes everything first, then ":", "$" and "," are put back and "%20"
    // becomes "+". A literal plus has to stay "%2B", or it would be read back as a blank: "50%+$"
    // goes out as "50%25%2B$".
    expect(sent?.queryString).toBe(
      'q=Ana+Mar%C3%ADa+%26+Jos%C3%A9&hora=08:30&ids=1,2&signo=50%25%2B$&ok=true',
    );
    // A query carries text only, so the boolean comes back as 'true'.
    expect(sent?.query).toEqual({ ...params, ok: 'true' });
  });

  it('resolves a body it cannot send to a failed answer, without raising', async () => {
    const circular: Record<string, unknown> = { id: 1 };
    // `JSON.stringify` throws on a cycle, before `exchange` is reached. `settled` catches that and
    // answers without a status, as for a lost connection, and no request is recorded.
    circular.self = circular;
    await expect(apiClient.post('/api/x', circular)).resolves.toEqual({ ok: false });
    expect(service.requests).toHaveLength(0);
  });

  it('sends multipart values in their text forms, in order, with files as parts', async () => {
    service.on('POST', '/api/x', { status: 200, data: {} });
    await apiClient.postForm('/api/x', [
      ['id', 12],
      ['flag', false],
      ['nothing', null],
      ['image', { name: 'image', type: 'image/jpeg', uri: 'file:///cache/p.jpg' }],
    ]);
    // null is sent as the word "null", unlike undefined, which becomes an empty text.
    const req = service.last('POST', '/api/x');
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
    // Only the start is compared, because a multipart content type goes on with a boundary.
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('turns a plain record handed over with the multipart headers into text parts', async () => {
    service.on('PUT', '/api/user/data/update', { status: 200, data: {} });
    // The multipart header is what selects this route: the same record without it would travel as
    // JSON. The parts follow the order of the record's keys.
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

  // `status` is absent only when no answer came. `data` is absent when the body is empty or JSON
  // null, while a body that fails to parse is kept as its raw text, so a caller cannot take `data`
  // for a record just because `ok` is true.
  it.each([
    ['a dropped connection', 'network-error' as const, { ok: false }],
    [
      'a 409 with a body',
      { status: 409, data: { user: { id: 2 } } },
      { ok: false, status: 409, data: { user: { id: 2 } } },
    ],
    ['a 500 without a body', { status: 500 }, { ok: false, status: 500 }],
    ['a 200', { status: 200, data: [1, 2] }, { ok: true, status: 200, data: [1, 2] }],
    [
      'a 200 whose body is a page, not JSON',
      { status: 200, body: '<!DOCTYPE html><p>Error</p>' },
      { ok: true, status: 200, data: '<!DOCTYPE html><p>Error</p>' },
    ],
    ['a 204 with no body at all', { status: 204, body: '' }, { ok: true, status: 204 }],
    ['a 200 whose body is JSON null', { status: 200, body: 'null' }, { ok: true, status: 200 }],
    [
      'a 502 whose body is cut off',
      { status: 502, body: '{"mess' },
      { ok: false, status: 502, data: '{"mess' },
    ],
  ])('resolves %s without raising', async (_what, answer, expected) => {
    service.on('GET', '/api/y', answer);
    await expect(apiClient.get('/api/y')).resolves.toEqual(expected);
  });

  it("calls the build's service address with the JSON headers", async () => {
    service.on('POST', '/api/logout', { status: 200, data: {} });
    await authApi.logout(3);
    const req = service.last('POST', '/api/logout');
    expect(activeServiceSettings.baseURL).toBe('http://127.0.0.1:4000');
    // The path's leading slash is stripped and one is put back when joining, so exactly one
    // separates address and path.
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
    // `Object.entries` keeps a key whose value is undefined, so `email` is still sent, as an empty
    // part. In a JSON body the key would vanish.
    await apiClient.put(
      '/api/user/data/update',
      { id: 4, email: undefined },
      { headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' } },
    );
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
    // The login answer contains a token, but the client does not pick it up by itself; requests
    // carry one only after `setToken`.
    await authApi.login('5512345601', 'secreto');
    apiClient.setToken('tok-1');
    await apiClient.get('/api/z');
    apiClient.setToken(null);
    await apiClient.get('/api/z');
    // Requests are listed in sending order: login, then one call with the token and one after it
    // was cleared. The token is read as each request leaves.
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
    const answer = call();
    // Checked before any await, on purpose: a single awaited step ahead of `xhr.send` would leave
    // the count at 0 here.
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
    // One file makes the whole form wait, its text parts included, since `buildFormWithFiles` is
    // asynchronous. Parts are appended one after another, each file awaited in its turn, which
    // keeps "photo" between "id" and "name".
    expect(service.requests).toHaveLength(0);
    expect(await answer).toEqual({ ok: true, status: 200 });
    expect(fieldsOf(service.last('POST', '/api/a'))).toEqual([
      ['id', '1'],
      ['photo', 'file:ana.jpg'],
      ['name', 'Ana'],
    ]);
  });
});
