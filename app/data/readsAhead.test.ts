import type { ApiResponse } from '@/api/client';

import { arrivedAhead, readAhead, takeAhead } from './readsAhead';

const answer = (data: string): Promise<ApiResponse<string>> => Promise.resolve({ ok: true, data });

describe('reads started ahead', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, number, number[], string]>([
    // The same name and arguments take the answer started ahead, once.
    ['same key, soon after', 9_000, [7], 'ahead'],
    // Other arguments (another user, another school) are another read.
    ['other arguments', 1_000, [8], 'own'],
    // Past its time the screen asks afresh.
    ['too old', 10_001, [7], 'own'],
  ])('%s (%i ms later)', async (_, later, args, expected) => {
    const now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    readAhead('students', (id: number) => answer(id === 7 ? 'ahead' : 'wrong'), 7);
    await Promise.resolve();
    clock.mockReturnValue(now + later);
    const own = jest.fn(() => answer('own'));
    expect((await takeAhead(['students', ...args], own)).data).toBe(expected);
    // Taken once: the next visit sends its own request.
    expect((await takeAhead(['students', ...args], own)).data).toBe('own');
  });

  it('draws only a successful answer that is already in', async () => {
    readAhead('formA', () => Promise.resolve<ApiResponse<string[]>>({ ok: false, status: 500 }));
    readAhead('banners', () => answer('uno'));
    await Promise.resolve();
    expect(arrivedAhead(['formA'])).toBeUndefined();
    expect(arrivedAhead(['banners'])).toEqual({ ok: true, data: 'uno' });
    // Drawing it leaves it waiting for the screen's first request.
    expect((await takeAhead(['banners'], () => answer('dos'))).data).toBe('uno');
  });
});
