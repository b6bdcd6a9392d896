/*
 * Pairs each replacement call with the request it should produce and lets `expectSends` compare
 * the two. The order rows cover the photo given, left out and null, and the list rows cover the
 * page number left out, 1 and 2. No answer is checked here, only what goes out.
 */
import { expectSends, file, form, query, type SentRequest } from '../../test/sentRequest';
import type { ApiResponse } from './client';
import { replacementsApi } from './replacementsApi';

const parent = { name: 'Ana Ruiz', phone: '5512345601' };
const receipt = 'file:///data/ImagePicker/comprobante.jpg';
/**
 * Ids go in as numbers and are expected as text, as form parts carry them: 7 becomes '7'. The row
 * with an empty parent name can't reuse these parts and spells out its own.
 */
const orderParts: [string, string][] = [
  ['user_id', '7'],
  ['student_id', '31'],
  ['parent_name', 'Ana Ruiz'],
  ['parent_phone', '5512345601'],
];

describe('replacementsApi', () => {
  // Each call is wrapped in a function because the table is built before the tests run; called
  // directly, it would send its request too early.
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest]>([
    [
      'storeReplacement with a receipt photo',
      () => replacementsApi.storeReplacement(7, 31, parent, 'PREMIUM', 'DEPÓSITO', receipt),
      form('POST', '/api/replacement/store', [
        ...orderParts,
        ['credential_type', 'PREMIUM'],
        ['payment_method', 'DEPÓSITO'],
        ['image', file('image', receipt)],
      ]),
    ],
    [
      'storeReplacement without a photo',
      () => replacementsApi.storeReplacement(7, 31, parent, 'CHIP', 'PAGO_ESCUELA'),
      form('POST', '/api/replacement/store', [
        ...orderParts,
        ['credential_type', 'CHIP'],
        ['payment_method', 'PAGO_ESCUELA'],
      ]),
    ],
    [
      'storeReplacement with an empty parent name',
      () =>
        replacementsApi.storeReplacement(
          7,
          31,
          { name: '', phone: '5512345601' },
          'REGULAR',
          'PAGO_ESCUELA',
          null,
        ),
      form('POST', '/api/replacement/store', [
        ['user_id', '7'],
        ['student_id', '31'],
        ['parent_name', ''],
        ['parent_phone', '5512345601'],
        ['credential_type', 'REGULAR'],
        ['payment_method', 'PAGO_ESCUELA'],
      ]),
    ],
    [
      'getReplacements',
      () => replacementsApi.getReplacements(7),
      query('GET', '/api/replacement/get', 'user_id=7'),
    ],
    [
      'getReplacements for page 1 sends no page number',
      () => replacementsApi.getReplacements(7, 1),
      query('GET', '/api/replacement/get', 'user_id=7'),
    ],
    [
      'getReplacements for a later page',
      () => replacementsApi.getReplacements(7, 2),
      query('GET', '/api/replacement/get', 'user_id=7&page=2'),
    ],
  ])('%s', async (_name, call, expected) => {
    // An empty parent name still has to appear as a part with an empty text, unlike a missing
    // photo, which leaves no `image` part.
    await expectSends(call, expected);
  });
});
