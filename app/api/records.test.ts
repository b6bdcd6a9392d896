/*
 * Checks how the schemas in `records` read service answers: complete ones, ones with fields of
 * another type, and lists or save answers of an unexpected shape. In the largest block, builders
 * turn sample records into tuples of title, schema, input and expected result, which a single
 * `it.each` then parses. Samples are shared between records, so editing one changes the input and
 * the expected result of several cases. Comparisons go through `toEqual`, which treats a key
 * holding undefined as absent.
 */
import * as z from 'zod/mini';

import {
  accountAnswerSchema,
  bankAccountSchema,
  bannerSchema,
  entries,
  entrySchema,
  formARecordSchema,
  gradeGroupSchema,
  messageSchema,
  noticeSchema,
  noticeStoreAnswerSchema,
  pageSchema,
  profileAnswerSchema,
  replacementSchema,
  schoolSchema,
  selectionRowSchema,
  shownMessageSchema,
  shownNoticeSchema,
  shownSubjectSchema,
  studentSaveAnswerSchema,
  studentSchema,
  subjectSaveAnswerSchema,
  subjectSchema,
  userAnswerSchema,
  versionSettingSchema,
} from './records';
import { asSent } from './sentRecords';

// Two outcomes are kept apart here: a value that is no array fails the parse, while an array
// parses even if entries are lost from it. `{ checked: true }` goes because `selectionRowSchema`
// needs an `id` to be present, though it may hold any value.
describe('entries', () => {
  it.each<[unknown, unknown[] | 'no list']>([
    // An entry that is no record, or a record without its key, is dropped; the rest stay.
    [
      [{ id: 1 }, null, 'texto', 3, undefined, { id: 2 }, { checked: true }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    // What is no list reads as none.
    [{ data: [{ id: 1 }] }, 'no list'],
    ['[{"id":1}]', 'no list'],
    [null, 'no list'],
  ])('%j keeps the records %j', (value, records) => {
    // The 'no list' text stands in for a failed parse, so a failure cannot pass for the empty list
    // that `[]` is read as.
    const read = z.safeParse(entries(selectionRowSchema), value);
    expect(read.success ? read.data : 'no list').toEqual(records);
  });

  // A row a list hands on to the next screen goes with every field the service sent.
  it('notes each row as it was sent', () => {
    // `group` and `checked` have the wrong type on purpose: the record read loses both, so the row
    // as sent can only come from what was noted during the read.
    const sent = [{ gradegroup_id: 2, grade: '3', group: 5, checked: 'sí' }];
    const read = z.parse(entries(gradeGroupSchema), sent);
    // `grade` stays the text '3', since that field takes a string or a number and converts
    // neither.
    expect(read).toEqual([{ gradegroup_id: 2, grade: '3' }]);
    // `toBe` asks for the very same object, so a copy with equal fields would fail. This `asSent`
    // is the look-up from `sentRecords`, not the field schema of that name inside `records`.
    expect(asSent(read[0])).toBe(sent[0]);
  });
});

// For each record: an answer with every field the app reads, as the service sends it, kept
// whole; the same fields with another type each, read as absent (a key and the fields kept as
// sent stay); and a field the app does not read, carried along untouched in both.
describe('the fields each record keeps', () => {
  // Spread into both the input and the expected result by `both`, so a schema that strips or
  // refuses unknown keys fails there. The value is nested to show that its content is left alone
  // too.
  const unread = { extra: { kept: ['as sent'] } };
  // `it.each` spreads the tuple into the arguments of the check, so the order here must match the
  // parameters there.
  type Case = [what: string, schema: z.ZodMiniType, sent: unknown, kept: unknown];

  /** The answer read whole, and the same fields each of another type, of which `stay` stay. */
  function both(
    what: string,
    schema: z.ZodMiniType,
    good: Record<string, unknown>,
    wrong: Record<string, unknown>,
    stay: string[] = [],
  ): Case[] {
    // Fields not named in `stay` are expected to vanish. For a school with `stay` of `['id']`, `{
    // id: 'tres', name: 3, ... }` leaves `{ id: 'tres' }`; with the default empty list only
    // `extra` remains.
    const kept = Object.fromEntries(stay.map((name) => [name, wrong[name]]));
    return [
      [`${what}, every field as sent`, schema, { ...good, ...unread }, { ...good, ...unread }],
      [
        `${what}, each field of another type`,
        schema,
        { ...wrong, ...unread },
        { ...kept, ...unread },
      ],
    ];
  }

  /** `both`'s cases for a record read only inside another, placed there by `place`. */
  function inside(
    schema: z.ZodMiniType,
    place: (record: unknown) => Record<string, unknown>,
    cases: Case[],
  ): Case[] {
    // The inner schema is skipped in the destructuring and replaced by the outer one, so whatever
    // schema was given to `both` has no effect here. Input and expected result go through the same
    // `place`: a picture `{ id: 'x' }` becomes `{ id: 4, images: [{ id: 'x' }] }` on both sides,
    // where the 4 is the key `noticeSchema` requires.
    return cases.map(([what, , sent, kept]) => [what, schema, place(sent), place(kept)]);
  }

  // Reused inside the account answer, student and message samples, so its fields must stay valid
  // for those schemas as well.
  const school = { id: 3, name: 'Benito Juárez', image_url: 'e.png', principal_name: 'Ana' };
  // Gives two different results by place: a sign-in answer keeps it whole, whereas a student or
  // message reduces it to `{ id: 'tres' }`.
  const schoolWrong = { id: 'tres', name: 3, image_url: [], principal_name: {} };
  // The flags hold a number, a text and a null on purpose, because they are passed on without a
  // type check. A null `teacher` must therefore come back as null, not as absent.
  const account = {
    id: 9,
    name: 'Ana',
    phone: '5512345601',
    email: 'ana@correo.mx',
    premium: 1,
    admin: '0',
    teacher: null,
    extra_data: { a: 1 },
    access_token: 'tok',
  };
  // Sent under `user` in a tuple of its own. In the `both` case for the account answer `user` is
  // the text 'Ana', which drops the whole account and would not show what happens to its fields.
  const accountWrong = {
    id: 'nueve',
    name: 9,
    phone: 5512345601,
    email: 1,
    premium: '1',
    admin: null,
    teacher: 'sí',
    extra_data: 'x',
    access_token: 7,
  };
  // The account fields without a type check. The others, `name`, `phone`, `email` and
  // `access_token`, take a text or null, so the numbers in `accountWrong` make them absent.
  const accountStays = ['id', 'premium', 'admin', 'teacher', 'extra_data'];
  // Null counts as a good value for `parent_phone2` and `payment2` and must survive as null. The
  // grade appears once as the number 1 and once as the text '2', which covers both types that
  // field accepts.
  const student = {
    id: 5,
    name: 'Luis',
    card_id: 'A-1',
    image_url: 'l.png',
    school,
    gradegroups: [{ grade: 1, group: 'A' }],
    grade: '2',
    group: 'B',
    shift: 'MATUTINO',
    parent_phone: '5511223344',
    parent_phone2: null,
    payment1: 1,
    payment2: null,
    user: { name: 'Ana' },
  };
  // `grade` needs a boolean to be wrong, as a text or a number would be kept; `group` takes only
  // text, so 2 is enough. The payments '1' and '0' show that numeric texts are not converted to
  // numbers.
  const studentWrong = {
    id: 'cinco',
    name: 5,
    card_id: 1,
    image_url: 2,
    school: 'Benito Juárez',
    gradegroups: 'A',
    grade: true,
    group: 2,
    shift: 1,
    parent_phone: 55,
    parent_phone2: 55,
    payment1: '1',
    payment2: '0',
    user: 'Ana',
  };
  // The extra `anything` field in `user` must survive, because the sender is kept as a whole
  // record, not read field by field.
  const notice = {
    id: 4,
    title: 'Aviso',
    text: 'Texto',
    created_at: '2026-12-01 08:00:00',
    user: { name: 'Profesora', anything: [1] },
    images: [{ id: 1, image_url: 'a.png' }],
    files: [{ id: 2, file_url: 'f.pdf', name: 'Circular' }],
    can_confirm: 1,
    confirmed: 0,
  };
  // A null `id` still counts as a key that is present, so the notice is read and keeps it. `files`
  // as `{}` is no list, which makes the field absent instead of empty.
  const noticeWrong = {
    id: null,
    title: 1,
    text: 2,
    created_at: 3,
    user: 'Profesora',
    images: 'a.png',
    files: {},
    can_confirm: '1',
    confirmed: true,
  };
  // Nests the shared `school` sample, so changing that object changes this message too.
  const message = {
    id: 6,
    title: 'Mensaje',
    text: 'Texto',
    created_at: '2026-12-01 08:00:00',
    school,
    can_confirm: 0,
    confirmed: 1,
  };
  // The `id` is a text and stays, while '0' and '1' are dropped from the confirmation fields,
  // which accept numbers only.
  const messageWrong = {
    id: 'seis',
    title: [],
    text: 1,
    created_at: 2,
    school: 3,
    can_confirm: '0',
    confirmed: '1',
  };
  // `note` is null here because that field keeps a null, unlike `name` and `text`, where a null
  // would read as absent.
  const subject = { id: 7, name: 'Historia', note: null, text: 'Lunes' };
  const subjectWrong = { id: 'siete', name: 7, note: 1, text: 2 };
  // `both` replaces a nested field as a whole, such as `images: 'a.png'`. The tuples written out
  // by hand send the right container with wrong contents, to show that the loss stops at the
  // innermost field: `[{ id: 1, image_url: 1 }, 'b.png']` becomes `[{ id: 1 }]`, with the picture
  // kept and the text entry dropped.
  const cases: Case[] = [
    ...both('a school', schoolSchema, school, schoolWrong, ['id']),
    ...both(
      'an account answer',
      accountAnswerSchema,
      { access_token: 'tok', user: account, school, message: 'Bienvenido' },
      { access_token: 1, user: 'Ana', school: [school], message: 2 },
    ),
    [
      "an account answer's account, each field of another type",
      accountAnswerSchema,
      { user: accountWrong },
      { user: Object.fromEntries(accountStays.map((name) => [name, accountWrong[name as 'id']])) },
    ],
    // The sign-in's school is kept whole, whatever its fields hold.
    [
      "an account answer's school",
      accountAnswerSchema,
      { school: schoolWrong },
      { school: schoolWrong },
    ],
    ...both(
      'a sign-up answer',
      userAnswerSchema,
      { user: account, message: 'Listo' },
      { user: 9, message: 1 },
    ),
    [
      "a sign-up answer's account",
      userAnswerSchema,
      { user: { id: '9', name: 9 } },
      { user: { id: '9' } },
    ],
    ...both(
      'a profile answer',
      profileAnswerSchema,
      { user: account, message: 'Guardado' },
      { user: [], message: {} },
    ),
    [
      "a profile answer's account",
      profileAnswerSchema,
      { user: { phone: 55, email: null } },
      { user: { email: null } },
    ],
    ...inside(
      studentSchema,
      (group) => ({ gradegroups: [group] }),
      both('a grade and group', studentSchema, { grade: 1, group: 'A' }, { grade: null, group: 1 }),
    ),
    ...both('a student', studentSchema, student, studentWrong, ['id']),
    [
      "a student's school, grade groups and parent",
      studentSchema,
      {
        school: schoolWrong,
        gradegroups: [{ grade: false, group: 'A' }, 'B'],
        user: { name: 1 },
      },
      { school: { id: 'tres' }, gradegroups: [{ group: 'A' }], user: {} },
    ],
    ...inside(
      studentSaveAnswerSchema,
      (data) => ({ data }),
      both('a saved student', studentSchema, student, studentWrong, ['id']),
    ),
    ...both(
      "a student's save answer",
      studentSaveAnswerSchema,
      { message: 'Guardado', errors: { name: ['Falta'] } },
      { message: 1, errors: 'x' },
      ['errors'],
    ),
    ...both(
      'a form A record',
      formARecordSchema,
      { student_id: 5, type: 'A' },
      { student_id: 'x', type: 1 },
      ['student_id'],
    ),
    ...both(
      'a selection row',
      selectionRowSchema,
      { id: 1, checked: true, student },
      { id: '1', checked: 1, student: 'Luis' },
      ['id'],
    ),
    [
      "a selection row's student",
      selectionRowSchema,
      { id: 1, student: { id: 5, name: 5 } },
      { id: 1, student: { id: 5 } },
    ],
    ...both(
      'a grade group',
      gradeGroupSchema,
      { gradegroup_id: 2, grade: '3', group: 'C', checked: false },
      { gradegroup_id: 'dos', grade: {}, group: 3, checked: 'no' },
      ['gradegroup_id'],
    ),
    ...both('a subject', subjectSchema, subject, subjectWrong, ['id']),
    ...both(
      'a subject handed on',
      shownSubjectSchema,
      { id: 7, name: 'Historia' },
      { id: [7], name: 7 },
      ['id'],
    ),
    ...inside(
      subjectSaveAnswerSchema,
      (data) => ({ data }),
      both('a saved subject', subjectSchema, subject, subjectWrong, ['id']),
    ),
    ...both(
      "a subject's save answer",
      subjectSaveAnswerSchema,
      { message: 'Guardado', errors: null },
      { message: 1, errors: [] },
      ['errors'],
    ),
    ...inside(
      noticeSchema,
      (image) => ({ id: 4, images: [image] }),
      both(
        'a notice picture',
        noticeSchema,
        { id: 1, image_url: 'a.png' },
        { id: 'x', image_url: 1 },
        ['id'],
      ),
    ),
    ...inside(
      noticeSchema,
      (file) => ({ id: 4, files: [file] }),
      both(
        'a notice file',
        noticeSchema,
        { id: 2, file_url: 'f.pdf', name: 'Circular' },
        { id: 'y', file_url: 2, name: 3 },
        ['id'],
      ),
    ),
    ...both('a notice', noticeSchema, notice, noticeWrong, ['id']),
    [
      "a notice's pictures and files",
      noticeSchema,
      {
        id: 4,
        images: [{ id: 1, image_url: 1 }, 'b.png'],
        files: [{ id: 2, file_url: [], name: 'C' }],
      },
      { id: 4, images: [{ id: 1 }], files: [{ id: 2, name: 'C' }] },
    ],
    ...both('a notice handed on', shownNoticeSchema, { ...notice, id: 'cuatro' }, noticeWrong, [
      'id',
    ]),
    ...both('a message', messageSchema, message, messageWrong, ['id']),
    [
      "a message's school",
      messageSchema,
      { id: 6, school: schoolWrong },
      { id: 6, school: { id: 'tres' } },
    ],
    ...both(
      'a message handed on',
      shownMessageSchema,
      { ...message, id: undefined },
      messageWrong,
      ['id'],
    ),
    ...both(
      'an entry',
      entrySchema,
      {
        id: 8,
        student,
        created_at_str: 'hace 1 hora',
        created_at: '2026-12-01 08:00:00',
        text: 'Entrada',
        status: 1,
      },
      { id: 'ocho', student: 5, created_at_str: 1, created_at: 2, text: 3, status: '1' },
      ['id'],
    ),
    ...both(
      'a replacement',
      replacementSchema,
      {
        id: 10,
        student,
        created_at_str: 'ayer',
        manufactured: 1,
        delivered_at: null,
        status: 2,
      },
      {
        id: 'diez',
        student: [],
        created_at_str: 1,
        manufactured: '1',
        delivered_at: 5,
        status: '2',
      },
      ['id'],
    ),
    ...both(
      'a banner',
      bannerSchema,
      { id: 11, image_url: 'b.png' },
      { id: 'once', image_url: 11 },
      ['id'],
    ),
    ...both(
      'a bank account',
      bankAccountSchema,
      {
        bank: { image_url: 'banco.png' },
        holder: 'Escuela',
        account: '0123',
        clabe: '012345678901234567',
        card: '4111',
        branch: '001',
      },
      { bank: 'Banco', holder: 1, account: 123, clabe: 1, card: 4111, branch: 1 },
    ),
    ["a bank account's bank", bankAccountSchema, { bank: { image_url: 1 } }, { bank: {} }],
    ...both('a version setting', versionSettingSchema, { value: '4.1.0' }, { value: 410 }),
    ...both(
      'a page of banners',
      pageSchema(bannerSchema),
      { data: [{ id: 11, image_url: 'b.png' }], current_page: 1, last_page: 2, total: 21 },
      { data: 'b.png', current_page: '1', last_page: '2', total: '21' },
    ),
    [
      "a page's rows",
      pageSchema(bannerSchema),
      { data: [{ id: 11, image_url: 11 }, { image_url: 'x' }] },
      { data: [{ id: 11 }] },
    ],
    [
      'a stored notice wrapped in data',
      noticeStoreAnswerSchema,
      { data: { ...notice, title: 1 } },
      { ...notice, title: undefined },
    ],
    [
      'a stored notice as itself',
      noticeStoreAnswerSchema,
      { ...notice, text: 2 },
      { ...notice, text: undefined },
    ],
  ];

  it.each(cases)('%s', (_what, schema, sent, kept) => {
    const read = z.safeParse(schema, sent);
    // Wrong fields must not fail the record, so success is asserted even for the inputs where no
    // field has its expected type.
    expect(read.success).toBe(true);
    // A field read as absent may stay as a key holding undefined: the screens read it alike.
    expect(read.data).toEqual(kept);
  });

  // Here the parse as a whole has to fail, since the schema tries the body's `data` first and then
  // the body itself, and neither is a record with an `id`. For `{ data: 'Aviso' }`, the text is no
  // notice and the outer object has no key.
  it.each<[string, unknown]>([
    ['no record', 'texto'],
    ['a notice without its key', { title: 'Aviso' }],
    ['data that is no notice', { data: 'Aviso' }],
  ])('reads no stored notice from %s', (_what, body) => {
    expect(z.safeParse(noticeStoreAnswerSchema, body).success).toBe(false);
  });
});

// `message`, `data` and `errors` are read independently, so an unusable `data` must not cost the
// user the message.
describe('a save answer', () => {
  // Its null `note` must come back as null, and it also serves as bad input when wrapped in an
  // array, which is no record.
  const stored = { id: 7, name: 'Historia', note: null, text: '0 grupos · 0 alumnos' };
  // In the case with the fields at the top, they survive only as unread extras and `data` stays
  // absent, so a caller looking there finds no stored record.
  it.each<[string, unknown, unknown]>([
    // The service answers a save with the stored record under `data`.
    [
      'the record under data',
      { message: 'Materia creada.', data: stored },
      { message: 'Materia creada.', data: stored },
    ],
    // A record's fields at the top are not the stored record.
    [
      'the fields at the top',
      { message: 'Materia creada.', ...stored },
      { message: 'Materia creada.', id: 7, name: 'Historia', note: null, text: stored.text },
    ],
    [
      'a data that is no record',
      { message: 'Materia creada.', data: [stored] },
      { message: 'Materia creada.' },
    ],
    // The record is read as the subject list reads one: a field of another type reads as absent.
    [
      'a stored record with a name of another type',
      { message: 'Materia actualizada.', data: { id: 7, name: 42, note: 'Aula 3' } },
      { message: 'Materia actualizada.', data: { id: 7, note: 'Aula 3' } },
    ],
    [
      'a refusal',
      {
        message: 'Los datos enviados no son válidos.',
        errors: { name: ['El nombre es requerido.'] },
      },
      {
        message: 'Los datos enviados no son válidos.',
        errors: { name: ['El nombre es requerido.'] },
      },
    ],
  ])('reads %s', (_what, body, read) => {
    const answer = z.safeParse(subjectSaveAnswerSchema, body);
    // A failed parse makes this expression false, which matches none of the expected objects, so
    // it shows up as a mismatch.
    expect(answer.success && answer.data).toEqual(read);
  });
});
