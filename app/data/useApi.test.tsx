/*
 * Runs `useApi` inside `renderHook` against a scripted service, so requests go through `apiClient`
 * or `studentsApi` and only the replies are set by the test. The cases follow an answer into
 * `data`, `error` and `loading`, then overlap two requests, reload a list of rows, and take a read
 * that was started ahead. Requests and releases sit inside `act`, so the state they set is in
 * `result.current` before the next expectation. Where the order of arrival matters, `held()` gives
 * a reply that waits for its `release`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { studentsApi } from '@/api/studentsApi';

import { held, service } from '../../test/scriptedService';
import { readAhead } from './readsAhead';
import { useApi } from './useApi';

describe('useApi', () => {
  it('keeps the start value after a success whose body is empty', async () => {
    service.on('GET', '/api/banner/get', { status: 200, data: '' });
    const get = () => apiClient.get<{ id: number }[]>('/api/banner/get');
    const { result } = renderHook(() => useApi(get, []));
    await act(() => result.current.request());
    // The hook puts the start value in place of an undefined `data`, so a list screen still has an
    // array to draw.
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
    await act(() => result.current.request(1));
    // A failed answer returns before `setData`, which is why row 1 is still there beside `error:
    // true`.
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
    const first = result.current.request;
    rerender({ schoolId: 2 });
    // `request` is memoized on refs and on the `drawn` state, none of which changes between
    // renders, so effects may depend on it without running again.
    expect(result.current.request).toBe(first);
    await act(() => first());
    // The function kept from the first render looks up the operation when it is called, so it
    // sends school 2 and not the 1 it was created with.
    expect(service.last('GET', '/api/banner/get')?.query).toEqual({ school_id: '2' });
  });
  it.each([
    ['the older one arrives first', [0, 1]],
    ['the older one arrives last', [1, 0]],
  ])('with latestOnly shows only the newest answer when %s', async (_case, order) => {
    const answers = [held(), held()];
    service.on('GET', '/api/student/search', answers[0].answer, answers[1].answer);
    const search = (term: string) => apiClient.get<string[]>('/api/student/search', { term });
    const { result } = renderHook(() => useApi(search, [], { latestOnly: true }));
    let calls: Promise<unknown>[] = [];
    // The callback has a block body and returns nothing, so `act` does not wait for the two calls;
    // waiting here would hang, since neither answer has been released yet.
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
      // Once true it stays true. In the order [1, 0] the second pass therefore still expects only
      // 'Ana', which proves that the late answer to 'a' does not bring 'Mateo' back.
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
    await act(async () => {
      answers[0].release({ status: 500 });
      await calls[0];
    });
    // The 500 belongs to request 1 while 2 have been sent, so the hook leaves before `setError`
    // and the newer result stands.
    expect(result.current).toMatchObject({ data: ['Ana'], error: false, loading: false });
  });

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
    // With `latestOnly` the first call resolves with the mark whatever its status. Without the
    // option the numbers are not compared, and the plain response comes back unmarked.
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
    // `clear` only sets `data`: it needs no request, and it leaves `error` and `loading` as they
    // were.
    act(() => result.current.clear());
    expect(result.current.data).toEqual([]);
    await act(() => result.current.request());
    expect(result.current.data).toEqual(['dos']);
  });
});

describe('useApi keeping unchanged rows', () => {
  const PATH = '/api/student/gradegroup/get';
  // `checked` is unknown so that a case can send a value of the wrong type, and the student's id
  // is offset by 500 so that it can't be mistaken for the row's.
  const row = (id: number, checked: unknown, name = `Alumno ${id}`) => ({
    id,
    checked,
    student: { id: 500 + id, name, school: { id: 1 } },
  });
  const read = () => studentsApi.getStudentsForGradeGroup(1, 2, 1);

  it('keeps the very record of each unchanged row, and takes every changed one', async () => {
    const first = [row(1, false), row(2, false), row(3, true), row(4, true)];
    const again = [
      row(1, false),
      // Changed: the mark, the name, a field the service now sends with another type.
      row(2, true),
      row(3, true, 'Alumna 3'),
      row(4, 'sí'),
      null,
      row(5, false),
    ];
    service.on('GET', PATH, { status: 200, data: first }, { status: 200, data: again });
    const { result } = renderHook(() =>
      useApi(read, [], { keepUnchanged: (record) => String(record.id) }),
    );
    await act(() => result.current.request());
    const shown = result.current.data;
    await act(() => result.current.request());
    const now = result.current.data;
    // `toBe` compares identity: a memoized row skips drawing only if it gets the same object, not
    // an equal one.
    expect(now[0]).toBe(shown[0]);
    expect(now.slice(1).every((record) => !shown.includes(record))).toBe(true);
    // Six entries were sent and five are expected: the null one is dropped, and the text 'sí' is
    // read as an undefined mark while its row stays.
    expect(now.map((record) => [record.id, record.checked, record.student?.name])).toEqual([
      [1, false, 'Alumno 1'],
      [2, true, 'Alumno 2'],
      [3, true, 'Alumna 3'],
      [4, undefined, 'Alumno 4'],
      [5, false, 'Alumno 5'],
    ]);
  });

  it.each([
    ['keeps the list itself when nothing changed', true],
    ['without the option, reads every row anew', false],
  ])('%s', async (_, keeping) => {
    const rows = [row(1, false), row(2, true)];
    service.on('GET', PATH, { status: 200, data: rows }, { status: 200, data: rows });
    const { result } = renderHook(() =>
      useApi(read, [], keeping ? { keepUnchanged: (record) => String(record.id) } : {}),
    );
    await act(() => result.current.request());
    const shown = result.current.data;
    await act(() => result.current.request());
    expect(result.current.data).toEqual(shown);
    // The contents are equal in both cases, so only identity tells them apart: with the option the
    // same array is kept, without it a new one is set.
    expect(result.current.data === shown).toBe(keeping);
  });
});

describe('useApi with a read started ahead', () => {
  const PATH = '/api/student/parent/get';
  // Reads started ahead wait in a map shared by the whole module, and these cases all use the name
  // 'students' with 7. Each case ends up calling `request(7)`, which removes the entry, so none is
  // left over for the next.
  const read = (userId: number) => studentsApi.getStudents(userId);

  it.each([
    ['before the first request', false, 'Alumna'],
    // The screen asked first: its request takes the answer on its way.
    ['after the first request left', true, 'Alumna'],
  ])(
    'draws an answer started ahead that comes in after the first drawing %s, sending nothing more',
    async (_, askedFirst, name) => {
      const answer = held();
      // Scripted before `readAhead`, which sends its request at once.
      service.on('GET', PATH, answer.answer);
      readAhead('students', read, 7);
      const { result } = renderHook(() =>
        useApi(read, [] as { name?: string }[], { key: 'students', ahead: [7] }),
      );
      expect(result.current.data).toEqual([]);
      let asked: Promise<unknown> | null = null;
      if (askedFirst)
        await act(async () => {
          // Stored, not returned, so `act` ends while the answer is still held.
          asked = result.current.request(7);
        });

      await act(async () => answer.release({ status: 200, data: [{ id: 1, name }] }));
      expect(result.current.data).toMatchObject([{ name }]);
      // Unasked, the hook has already drawn the answer on arrival and kept it under
      // `["students",7]`; this request matches that key and returns it without setting `loading`.
      if (!asked) await act(() => result.current.request(7));
      else await act(() => asked);
      expect(result.current).toMatchObject({ data: [{ name }], loading: false, error: false });
      expect(service.to('GET', PATH)).toHaveLength(1);
    },
  );

  it('leaves a failed answer started ahead to the first request, which reports it', async () => {
    service.on('GET', PATH, { status: 500 });
    readAhead('students', read, 7);
    const { result } = renderHook(() => useApi(read, [], { key: 'students', ahead: [7] }));
    // Gives the failed answer time to come in. The hook draws only successful ones ahead of a
    // request, so `error` is still false afterwards.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ data: [], error: false });
    await act(() => result.current.request(7));
    expect(result.current).toMatchObject({ data: [], error: true });
    // The one GET is the read started ahead: the request took its failure and did not send again.
    expect(service.to('GET', PATH)).toHaveLength(1);
  });
});
