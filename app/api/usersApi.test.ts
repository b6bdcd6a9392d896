/*
 * Checks the requests of `usersApi`: sign-up, code confirmation, recovery, profile changes and the
 * three enrollment forms. The fixtures at the top are the values a screen would pass in, and
 * beside them stand the parts expected for the longer forms. A table runs each call against its
 * expected request, and a last test looks at fields left empty. Part order counts throughout, and
 * so does the calendar day a birth date is turned into.
 */
import {
  expectSends,
  listAnswer,
  form,
  json,
  onlyRequest,
  query,
  type SentRequest,
} from '../../test/sentRequest';
import type { ApiResponse } from './client';
import { surveyFields } from './surveyFields';
import { type FormTypeAValues, type FormTypeBValues, usersApi } from './usersApi';

/**
 * `formAParts` spreads this object with `Object.entries`, so the order of the keys here is also
 * the order expected in the request. Moving a key changes what the test demands. The three empty
 * texts are there for the last test.
 */
const formA: FormTypeAValues = {
  form_id: 'F-100',
  grade: '3',
  group: 'B',
  surname1: 'Pérez',
  surname2: 'Gómez',
  name: 'Lucía',
  years: '8',
  curp: 'PEGL160101MDFRMC09',
  street: 'Av. Juárez',
  home_number: '12',
  home_inner_number: '',
  locality: 'Centro',
  zip: '06000',
  phone: '5512345601',
  mail: 'familia@correo.mx',
  nacionality: 'Mexicana',
  first_language: 'Español',
  second_language: '',
  disability: '',
  previous_school: 'Ninguna',
};

/**
 * Unlike form A, its expected parts are written out one by one in `formBParts`, because the
 * transport and the parent's gender are arguments of their own that land between these fields. The
 * second brother is left blank and is still expected, as empty texts.
 */
const formB: FormTypeBValues = {
  distance_school: '2',
  lives_with: 'Ambos padres',
  brother1_surname1: 'Pérez',
  brother1_surname2: 'Gómez',
  brother1_name: 'Mateo',
  brother2_surname1: '',
  brother2_surname2: '',
  brother2_name: '',
  parent_surname1: 'Pérez',
  parent_surname2: 'Ruiz',
  parent_name: 'Ana',
  parent_years: '38',
  parent_curp: 'PERA860101MDFRZN02',
  parent_phone: '5512345602',
  parent_email: 'ana@correo.mx',
  parent_relation: 'Madre',
  parent_job: 'Contadora',
  parent_education: 'Licenciatura',
  street: 'Av. Juárez',
  home_number: '12',
  home_inner_number: '4',
  locality: 'Centro',
  zip: '06000',
};

// The registration form as the screen holds it, with the confirmation field.
const registration = {
  phone: '5512345601',
  name: 'Ana Ruiz',
  password: 'secreto1',
  confirmPassword: 'secreto1',
  code: 'AB12',
};
/**
 * Only the id of this record may reach the service; the case expects no name or phone in the form.
 */
const recoveredUser = { id: 7, name: 'Ana', phone: '5512345601' };

// Late in the evening of 5 March, local time: the forms send the local calendar day.
const lateEvening = new Date(2024, 2, 5, 23, 59, 30);
/**
 * Just 45 seconds after `lateEvening`, but on the next local day. The pair catches a date taken in
 * UTC on either side of it: at UTC-6, 23:59:30 on 5 March is already 6 March in UTC, and at UTC+1,
 * 0:00:15 on 6 March is still 5 March there.
 */
const justAfterMidnight = new Date(2024, 2, 6, 0, 0, 15);

/**
 * Takes the birth date as text because two cases share everything but that day. Gender, regular
 * status and birth date come after the form's own fields, although the call passes them as
 * separate arguments.
 */
const formAParts = (birthdate: string): [string, string][] => [
  ['user_id', '7'],
  ['student_id', '31'],
  ...Object.entries(formA),
  ['gender', 'MUJER'],
  ['is_regular', 'SI'],
  ['birthdate', birthdate],
];

/**
 * The student precedes the user here, the reverse of forms A and C. The birth date closes the
 * list, far from the parent's other fields, and is the local day of `lateEvening`.
 */
const formBParts: [string, string][] = [
  ['student_id', '31'],
  ['user_id', '7'],
  ['distance_school', '2'],
  ['trasport_school', 'TRANSPORTE PÚBLICO'],
  ['lives_with', 'Ambos padres'],
  ['brother1_surname1', 'Pérez'],
  ['brother1_surname2', 'Gómez'],
  ['brother1_name', 'Mateo'],
  ['brother2_surname1', ''],
  ['brother2_surname2', ''],
  ['brother2_name', ''],
  ['parent_surname1', 'Pérez'],
  ['parent_surname2', 'Ruiz'],
  ['parent_name', 'Ana'],
  ['parent_gender', 'MUJER'],
  ['parent_years', '38'],
  ['parent_curp', 'PERA860101MDFRZN02'],
  ['parent_phone', '5512345602'],
  ['parent_email', 'ana@correo.mx'],
  ['parent_relation', 'Madre'],
  ['parent_job', 'Contadora'],
  ['parent_education', 'Licenciatura'],
  ['street', 'Av. Juárez'],
  ['home_number', '12'],
  ['home_inner_number', '4'],
  ['locality', 'Centro'],
  ['zip', '06000'],
  ['parent_birthdate', '2024-03-05'],
];

// The answers passed to storeFormTypeC below, in the same order.
const surveyPicks = [
  'SI',
  'NO',
  'SI',
  'SI',
  'NO',
  'NO',
  'SI',
  'NO',
  'NO',
  'SI',
  'NO',
  'SI',
  'NO',
  'NO',
  'SI',
];

// The ids are passed as numbers and expected as texts in forms, where each part is text. The push
// token call sends JSON instead, so its `user_id` stays the number 7.
describe('usersApi', () => {
  // Each row is a title, a call, the request expected and, for `getFormA`, the answer to give. The
  // code '0420' must keep its leading zero, so it is handled as text. For form C the expected
  // parts pair `surveyFields` with `surveyPicks` by index: `uniform_delivered` gets 'SI',
  // `books_delivered` 'NO', `supplies_delivered` 'SI'. The call takes those answers by position,
  // so reordering the fields, the picks or the arguments means changing all three together.
  it.each<[string, () => Promise<ApiResponse<unknown>>, SentRequest, unknown?]>([
    [
      'signUp sends the registration values but not the confirmation',
      () => usersApi.signUp(registration),
      form('POST', '/api/signup', [
        ['name', 'Ana Ruiz'],
        ['phone', '5512345601'],
        ['password', 'secreto1'],
        ['code', 'AB12'],
      ]),
    ],
    [
      'confirmCode',
      () => usersApi.confirmCode(7, '0420'),
      form('POST', '/api/signup/code/confirm', [
        ['user_id', '7'],
        ['code', '0420'],
      ]),
    ],
    [
      'resendRegisterCode',
      () => usersApi.resendRegisterCode(7),
      form('POST', '/api/signup/code/resend', [['user_id', '7']]),
    ],
    [
      'updateTokenPush',
      () => usersApi.updateTokenPush(7, 'ExponentPushToken[abc]'),
      json('POST', '/api/token/push/update', { user_id: 7, token: 'ExponentPushToken[abc]' }),
    ],
    [
      'startRecovery',
      () => usersApi.startRecovery({ phone: '5512345601' }),
      form('POST', '/api/recovery/start', [['phone', '5512345601']]),
    ],
    [
      'updatePasswordRecovery takes the id of the user record',
      () => usersApi.updatePasswordRecovery(recoveredUser, 'nueva1'),
      form('POST', '/api/recovery/password/update', [
        ['id', '7'],
        ['password', 'nueva1'],
      ]),
    ],
    [
      'updateData reaches the service as multipart text parts',
      () => usersApi.updateData(7, 'Ana Ruiz', 'ana@correo.mx'),
      form('PUT', '/api/user/data/update', [
        ['id', '7'],
        ['name', 'Ana Ruiz'],
        ['email', 'ana@correo.mx'],
      ]),
    ],
    [
      'updatePassword',
      () => usersApi.updatePassword(7, 'actual1', 'nueva22'),
      form('POST', '/api/user/password/update', [
        ['id', '7'],
        ['password', 'actual1'],
        ['newPassword', 'nueva22'],
      ]),
    ],
    [
      'softDelete',
      () => usersApi.softDelete(7),
      form('POST', '/api/user/softdelete', [['user_id', '7']]),
    ],
    ['getData', () => usersApi.getData(7), query('GET', '/api/user/get', 'user_id=7')],
    [
      'getUserById asks the same as getData',
      () => usersApi.getUserById(7),
      query('GET', '/api/user/get', 'user_id=7'),
    ],
    [
      'getFormA',
      () => usersApi.getFormA(7),
      query('GET', '/api/user/forma/get', 'user_id=7'),
      listAnswer,
    ],
    [
      'storeFormTypeA late in the evening',
      () => usersApi.storeFormTypeA(7, 31, formA, 'MUJER', lateEvening, 'SI'),
      form('POST', '/api/user/forma/store', formAParts('2024-03-05')),
    ],
    [
      'storeFormTypeA just after midnight',
      () => usersApi.storeFormTypeA(7, 31, formA, 'MUJER', justAfterMidnight, 'SI'),
      form('POST', '/api/user/forma/store', formAParts('2024-03-06')),
    ],
    [
      'storeFormTypeB sends the student first',
      () => usersApi.storeFormTypeB(7, 31, formB, 'MUJER', lateEvening, 'TRANSPORTE PÚBLICO'),
      form('POST', '/api/user/formb/store', formBParts),
    ],
    [
      'storeFormTypeC sends the fifteen answers in order',
      () =>
        usersApi.storeFormTypeC(
          7,
          31,
          { size: '10', people_share_services: '3' },
          'SI',
          'NO',
          'SI',
          'SI',
          'NO',
          'NO',
          'SI',
          'NO',
          'NO',
          'SI',
          'NO',
          'SI',
          'NO',
          'NO',
          'SI',
        ),
      form('POST', '/api/user/formc/store', [
        ['user_id', '7'],
        ['student_id', '31'],
        ['size', '10'],
        ['people_share_services', '3'],
        ...surveyFields.map((name, i): [string, string] => [name, surveyPicks[i]]),
      ]),
    ],
  ])('%s', async (_name, call, expected, ...answer) => {
    // `answer` is empty for rows with three elements, and then `expectSends` runs without a
    // scripted answer.
    await expectSends(call, expected, ...answer);
  });

  // An enrollment field left empty is still sent, unlike a student's second phone, which is
  // dropped from its form.
  it('sends optional enrollment fields left empty as empty texts', async () => {
    await usersApi.storeFormTypeA(7, 31, formA, 'HOMBRE', lateEvening, 'NO');
    // The parts are name and value pairs, so a map finds them by name. A part that was left out
    // would read as undefined and fail against the empty text, which keeps "sent empty" apart from
    // "not sent".
    const parts = new Map(onlyRequest().parts);
    expect([
      parts.get('home_inner_number'),
      parts.get('second_language'),
      parts.get('disability'),
    ]).toEqual(['', '', '']);
  });
});
