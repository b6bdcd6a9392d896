/**
 * @jest-environment jsdom
 */
import { storeDocument } from './storeDocument.web';

/**
 * Each test puts its own stub on the global `fetch`; keeping the real one here lets `afterEach`
 * restore it, so no stub leaks into a later test.
 */
const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

describe('documents in a browser', () => {
  it('keep the chooser address and read the whole file as base64 without the data prefix', async () => {
    // The "ñ" takes two bytes in UTF-8, so the comparison below also shows that the bytes survive
    // the trip through base64.
    const pdf = '%PDF-1.4\nñ';
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (address: string) => {
      fetched.push(address);
      return {
        ok: true,
        status: 200,
        blob: async () => new Blob([pdf], { type: 'application/pdf' }),
      };
    }) as unknown as typeof fetch;
    const stored = await storeDocument('blob:http://127.0.0.1/1f2e', 'Boleta.pdf');
    expect(fetched).toEqual(['blob:http://127.0.0.1/1f2e']);
    expect(stored.uri).toBe('blob:http://127.0.0.1/1f2e');
    // A data prefix left in the base64 would decode to extra bytes, and the text would no longer
    // match.
    expect(Buffer.from(stored.base64, 'base64').toString('utf8')).toBe(pdf);
  });

  it('fails when the file can no longer be read', async () => {
    // The stub has no `blob`, so the rejection can carry 404 only if the status is checked before
    // the body is read.
    globalThis.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as unknown as typeof fetch;
    await expect(storeDocument('blob:http://127.0.0.1/gone', 'a.pdf')).rejects.toThrow('404');
  });
});
