/*
 * Runs the service through its routes, first as a teacher and at the end as a family, and checks
 * the answers. The first suite shares one service and one signed-in teacher, so what a test saves
 * is still there for the tests after it. Small helpers send the form posts and queries, and look
 * ids up in the database by the names the seed gives. Most tests write through one route and read
 * the result back through another. The last suite starts a service of its own on a clock set to a
 * school morning, because its checks depend on the hour.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SchoolTime, wallDay } from '../clock';
import { bigGroupSize } from '../db/seed';
import { manualClock, startService } from './helpers';
import type { TestService } from './helpers';

// The service's default zone: the schools' wall clock, whatever this machine's zone.
const schoolTime = new SchoolTime();
/** Names sort without regard to capitals or accents. */
const nameKey = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('teaching', () => {
  let service: TestService;
  let token: string;
  let me: { id: number; school_id: number };
  before(async () => {
    service = await startService();
    ({ token, user: me } = await service.signIn('teacher'));
  });
  after(() => service.close());

  // The default for `as` is worked out at each call, not when the helper is defined, so it picks
  // up the token that the before hook sets. A test passes another session's token to act as
  // someone else.
  const form = (route: string, fields: Record<string, string | number | boolean>, as = token) =>
    service.call('POST', route, { token: as, form: fields });
  const get = (
    route: string,
    query: Record<string, string | number | boolean | null>,
    as = token,
  ) => service.call('GET', route, { token: as, query });
  // Asks the database directly, so a test can name a subject as the seed does without relying on
  // the routes it is checking.
  const subjectId = (name: string) => service.idOf('SELECT id FROM subjects WHERE name = ?', name);
  // The join keeps the search to the school with code BJ24; a grade and a letter by themselves do
  // not say which school is meant.
  const groupId = (grade: string, group: string) =>
    service.idOf(
      "SELECT g.id FROM grade_groups g JOIN schools s ON s.id = g.school_id WHERE s.code = 'BJ24' AND grade = ? AND group_name = ?",
      grade,
      group,
    );

  describe('subjects', () => {
    // Without a `subject_id` the route creates a subject, and with one it changes that subject.
    // The given fields are spread last, so they win over the two defaults.
    const save = (fields: Record<string, string | number>) =>
      form('/api/subject/storeorupdate', { school_id: me.school_id, user_id: me.id, ...fields });

    it('creates, renames and deletes a subject', async () => {
      const created = await save({ name: 'ROBÓTICA', note: 'Martes 12:00' });
      assert.equal(created.status, 200);
      assert.equal(created.body.data.name, 'ROBÓTICA');
      assert.equal(created.body.data.note, 'Martes 12:00');
      // The same route with the id of the subject just created must change that row: the id stays
      // the same, and the empty note is read back as null, not as an empty text.
      const renamed = await save({
        subject_id: created.body.data.id,
        name: 'ROBÓTICA EDUCATIVA',
        note: '',
      });
      assert.equal(renamed.status, 200);
      assert.equal(renamed.body.data.id, created.body.data.id);
      assert.equal(renamed.body.data.note, null);
      // Saving a subject under its own name is not a clash.
      assert.equal(
        (await save({ subject_id: created.body.data.id, name: 'ROBÓTICA EDUCATIVA', note: 'x' }))
          .status,
        200,
      );

      const deleted = await service.call('DELETE', '/api/subject/delete', {
        token,
        query: { subject_id: created.body.data.id, school_id: me.school_id },
      });
      assert.equal(deleted.status, 200);
      const names: string[] = [];
      // The loop has no page count to go by and ends at the first page without rows, so it relies
      // on the service answering an empty list past the last page.
      for (let page = 1; ; page++) {
        const { data } = (await get('/api/subject/get', { page, user_id: me.id })).body;
        if (!data.length) break;
        names.push(...data.map((s: { name: string }) => s.name));
      }
      assert.ok(!names.includes('ROBÓTICA EDUCATIVA'));
      // Finding a seeded subject shows that the list was really read; on an empty list the check
      // above would pass for nothing.
      assert.ok(names.includes('MATEMÁTICAS'));
    });

    // Each row gives the fields to send, the expected status and the field the error must be filed
    // under. Clashes answer 409 and have no such field, hence null. The long texts are one
    // character over their limits: 101 against 100 and 39 against 38.
    for (const [reason, fields, status, field] of [
      ['a name the teacher already uses', { name: 'MATEMÁTICAS' }, 409, null],
      ['the same name in other capitals', { name: 'matemáticas' }, 409, null],
      ['renaming onto another subject', { subject_id: 'MÚSICA', name: 'MATEMÁTICAS' }, 409, null],
      ['no name', { name: '  ' }, 422, 'name'],
      ['a name over 100 characters', { name: 'A'.repeat(101) }, 422, 'name'],
      ['a note over 38 characters', { name: 'DANZA', note: 'n'.repeat(39) }, 422, 'note'],
    ] as const) {
      it(`refuses a subject with ${status}: ${reason}`, async () => {
        // The empty note comes first so that a row with a note of its own, such as the
        // 39-character one, replaces it.
        const fields2: Record<string, string | number> = { note: '', ...fields };
        // The table is built while the suites are being declared, before the service runs, so it
        // holds the subject's name. The id can be looked up only here, inside the test.
        if ('subject_id' in fields) fields2.subject_id = subjectId(fields.subject_id);
        const answer = await save(fields2);
        assert.equal(answer.status, status, answer.text);
        // Asks for some readable message under the field without tying the test to its wording.
        if (field) assert.match(answer.body.errors[field][0], /\w/);
      });
    }
  });

  describe('grade groups and enrolment', () => {
    it('marks the groups a subject goes with, and lists only those for notices', async () => {
      const subject = subjectId('TALLER DE AJEDREZ'); // taught to 4º B and 5º B
      const all = await get('/api/grade/group/get', {
        page: 1,
        subject_id: subject,
        school_id: me.school_id,
      });
      assert.equal(all.status, 200);
      // The whole list comes with page 1, whether or not a group goes with the subject; `checked`
      // tells the two apart.
      assert.equal(all.body.length, 13);
      const checked = all.body
        .filter((g: { checked: boolean }) => g.checked)
        .map((g: { grade: string; group: string }) => `${g.grade}${g.group}`);
      // The order counts here as well as the contents: 4B has to come before 5B.
      assert.deepEqual(checked, ['4B', '5B']);
      // This route leaves out the unmarked groups. Its ids must equal those of the marked rows
      // above, in the same order.
      const forNotices = await get('/api/grade/group/subject/get', {
        page: 1,
        subject_id: subject,
        school_id: me.school_id,
      });
      assert.deepEqual(
        forNotices.body.map((g: { gradegroup_id: number }) => g.gradegroup_id),
        all.body
          .filter((g: { checked: boolean }) => g.checked)
          .map((g: { gradegroup_id: number }) => g.gradegroup_id),
      );
      // An empty page 2 shows that the 13 groups above were the complete list.
      assert.deepEqual(
        (
          await get('/api/grade/group/get', {
            page: 2,
            subject_id: subject,
            school_id: me.school_id,
          })
        ).body,
        [],
      );
    });

    it('enrols one student, then a whole group, and shows the marks the service holds', async () => {
      // The subject belongs to another grade than the group used here, so all 14 students start
      // without a mark and any mark seen later comes from this test.
      const subject = subjectId('VALORES'); // taught to 1º B
      const group = groupId('6', 'A');
      // Asks the service afresh at each call, so the checks see what was stored and not what a
      // toggle answered. With a `subject_id` in the query, `checked` means enrolled in that
      // subject.
      const rows = async () =>
        (
          await get('/api/student/gradegroup/get', {
            page: 1,
            gradegroup_id: group,
            school_id: me.school_id,
            subject_id: subject,
          })
        ).body as {
          id: number;
          checked: boolean;
          student: { name: string };
        }[];
      const before = await rows();
      assert.equal(before.length, 14);
      assert.ok(before.every((row) => !row.checked));

      // `checked` is the mark as it was shown before the tap, not the one wanted: sending false
      // enrols the student, and sending true takes the enrolment away.
      const toggle = (studentId: number, checked: boolean) =>
        form('/api/subject/student/toggle', {
          school_id: me.school_id,
          student_id: studentId,
          subject_id: subject,
          checked,
        });
      // Any row would do; taking one from the middle also shows that its neighbours are left
      // alone.
      assert.equal((await toggle(before[3].id, false)).status, 200);
      assert.deepEqual(
        (await rows()).filter((row) => row.checked).map((row) => row.id),
        [before[3].id],
      );
      // The group now goes with the subject.
      const groups = (
        await get('/api/grade/group/subject/get', {
          page: 1,
          subject_id: subject,
          school_id: me.school_id,
        })
      ).body;
      // One enrolled student is enough for the group to be listed with the subject.
      assert.ok(groups.some((g: { gradegroup_id: number }) => g.gradegroup_id === group));

      assert.equal((await toggle(before[3].id, true)).status, 200);
      assert.ok((await rows()).every((row) => !row.checked));

      // Here `checked` is the state wanted for the whole group, the opposite sense to the single
      // toggle above: true enrols all of them and false removes them.
      const all = (checked: boolean) =>
        form('/api/subject/student/all/toggle', {
          school_id: me.school_id,
          subject_id: subject,
          gradegroup_id: group,
          checked,
        });
      assert.equal((await all(true)).status, 200);
      assert.ok((await rows()).every((row) => row.checked));
      assert.equal((await all(false)).status, 200);
      assert.ok((await rows()).every((row) => !row.checked));
    });
  });

  describe('notices', () => {
    // Storing and sending are separate steps: this creates the notice and returns it, and the
    // tests hand its id to `send`. Images and files travel as JSON text, so no attachments is
    // written '[]'.
    const store = async (title: string) => {
      const answer = await form('/api/notice/store', {
        school_id: me.school_id,
        user_id: me.id,
        title,
        text: 'Traer cuaderno y lápiz.',
        platform: 'Android',
        images: '[]',
        files: '[]',
      });
      assert.equal(answer.status, 200, answer.text);
      return answer.body.data as {
        id: number;
        images: unknown[];
        files: unknown[];
        user: { name: string };
      };
    };
    // With just a `notice_id` the notice goes to the students chosen for it beforehand; adding a
    // `subject_id` sends it to the students of that subject instead.
    const send = (fields: Record<string, number>) => form('/api/notice/send', fields);

    it('stores a notice without attachments', async () => {
      const notice = await store('Aviso sin adjuntos');
      assert.deepEqual(notice.images, []);
      assert.deepEqual(notice.files, []);
      assert.equal(notice.user.name, 'Alejandra Ramírez Torres');
    });

    it('answers 409 when no student was chosen and 410 for a subject without students', async () => {
      const notice = await store('Aviso sin destinatarios');
      assert.equal((await send({ notice_id: notice.id })).status, 409);
      // A subject created a moment ago has nobody enrolled, which gives the 410 case without
      // touching seeded data. It is not deleted afterwards, so later tests on this service can
      // meet it.
      const empty = await form('/api/subject/storeorupdate', {
        school_id: me.school_id,
        user_id: me.id,
        name: 'MATERIA SIN ALUMNOS',
        note: '',
      });
      assert.equal(
        (await send({ notice_id: notice.id, subject_id: empty.body.data.id })).status,
        410,
      );
    });

    it('sends to the chosen students only, and the families read it', async () => {
      // Two families are needed: one that must receive the notice and one that must not, since a
      // notice sent to everybody would satisfy the first check alone.
      const family = await service.signIn('family');
      const familyBasic = await service.signIn('familyBasic');
      const sofia = service.idOf("SELECT id FROM students WHERE name = 'Sofía López Hernández'");
      const notice = await store('Aviso a elegidos');
      // As with enrolment, false is the mark shown before the tap, so this call chooses the
      // student.
      const toggled = await form('/api/notice/student/toggle', {
        school_id: me.school_id,
        student_id: sofia,
        notice_id: notice.id,
        checked: false,
      });
      assert.equal(toggled.status, 200);
      // This is the route used for enrolment, but with a `notice_id` in place of the `subject_id`,
      // so `checked` now means chosen for this notice.
      const marked = await get('/api/student/gradegroup/get', {
        page: 1,
        gradegroup_id: groupId('2', 'A'),
        school_id: me.school_id,
        notice_id: notice.id,
      });
      assert.deepEqual(
        marked.body
          .filter((row: { checked: boolean }) => row.checked)
          .map((row: { id: number }) => row.id),
        [sofia],
      );
      assert.equal((await send({ notice_id: notice.id })).status, 200);

      // Reads as the given family, not as the teacher, and takes the first row of page 1 as the
      // latest notice. A family without any notice would make the `.title` below throw, so both
      // accounts need at least one.
      const newest = async (session: { token: string; user: { id: number } }) =>
        (await get('/api/notice/user/get', { user_id: session.user.id, page: 1 }, session.token))
          .body.data[0];
      assert.equal((await newest(family)).title, 'Aviso a elegidos');
      assert.notEqual((await newest(familyBasic)).title, 'Aviso a elegidos');
    });

    it('sends to every student of a subject', async () => {
      const notice = await store('Aviso a toda la materia');
      const answer = await send({
        notice_id: notice.id,
        subject_id: subjectId('ACTIVIDADES CÍVICAS'),
      });
      assert.equal(answer.status, 200);
      // The answer reports how many students the notice went to, which must be the full size of
      // the seeded big group.
      assert.equal(answer.body.data.students, bigGroupSize);
    });
  });

  describe('roll call', () => {
    const day = '2024-03-05';
    // Fetches the marks for one day; leaving out the date means the day shared by this suite. The
    // answer is a plain list without pages.
    const roll = async (subject: number, date = day) => {
      const answer = await get('/api/attendance/subject/get', {
        school_id: me.school_id,
        subject_id: subject,
        date,
      });
      assert.equal(answer.status, 200, answer.text);
      return answer.body as {
        id: number;
        checked: boolean;
        student: { id: number; name: string };
      }[];
    };

    it('lists the whole 650-student group in one answer, sorted by name', async () => {
      const subject = subjectId('ACTIVIDADES CÍVICAS');
      assert.equal(
        (
          await form('/api/attendance/subject/student/init', {
            school_id: me.school_id,
            subject_id: subject,
            date: day,
          })
        ).status,
        200,
      );
      const rows = await roll(subject);
      assert.equal(rows.length, bigGroupSize);
      assert.ok(rows.every((row) => !row.checked));
      const keys = rows.map((row) => nameKey(row.student.name));
      // `sort` reorders the array it is called on, so it works on a copy; otherwise the keys would
      // be compared with themselves and the check could not fail.
      assert.deepEqual(keys, [...keys].sort());
      // Initialising again keeps what was marked.
      const second = await form('/api/attendance/subject/student/init', {
        school_id: me.school_id,
        subject_id: subject,
        date: day,
      });
      // `created` counts the rows added by this call. Zero the second time means the existing rows
      // were kept and not made again.
      assert.equal(second.body.data.created, 0);
    });

    it('turns the shown mark over on each tap, per day', async () => {
      const subject = subjectId('MATEMÁTICAS');
      const [first] = await roll(subject);
      // `checked` is again the mark on show before the tap. Sending false turns the first student
      // on for 5 March, 6 March stays off, and sending true then turns 5 March off again.
      const tap = (checked: boolean, date = day) =>
        form('/api/attendance/subject/student/toggle', {
          school_id: me.school_id,
          student_id: first.student.id,
          subject_id: subject,
          checked,
          date,
        });
      assert.equal((await tap(false)).status, 200);
      assert.equal((await roll(subject))[0].checked, true);
      assert.equal((await roll(subject, '2024-03-06'))[0].checked, false);
      assert.equal((await tap(true)).status, 200);
      assert.equal((await roll(subject))[0].checked, false);
    });

    // Each row spoils one field of a request that is otherwise valid. 2024-02-30 has the right
    // shape but no place in the calendar, as February 2024 ends on the 29th, so checking the
    // pattern alone would let it through.
    for (const [reason, fields] of [
      ['a malformed day', { date: '05/03/2024' }],
      ['a day that does not exist', { date: '2024-02-30' }],
      ['a checked that is not true or false', { checked: 'quizá' }],
    ] as [string, Record<string, string>][]) {
      it(`refuses a roll-call tap with 422: ${reason}`, async () => {
        const subject = subjectId('MATEMÁTICAS');
        const [first] = await roll(subject);
        // The row's fields are spread last so that the bad value replaces the good one above it.
        const answer = await form('/api/attendance/subject/student/toggle', {
          school_id: me.school_id,
          student_id: first.student.id,
          subject_id: subject,
          checked: false,
          date: day,
          ...fields,
        });
        assert.equal(answer.status, 422);
      });
    }
  });

  describe('entry log of a subject', () => {
    it("lists today's entries of the subject's students, by name, a day at a time", async () => {
      // The day is taken in the school's zone. Near midnight the machine's own date could be a day
      // off, and the query would then ask for the wrong day.
      const today = schoolTime.day(Date.now());
      const subject = subjectId('ACTIVIDADES CÍVICAS');
      const answer = await get('/api/access/report/get', {
        user_id: me.id,
        starting: today,
        ending: today,
        page: 1,
        subject_id: subject,
        order_by_name: true,
      });
      assert.equal(answer.status, 200);
      // A total above the page size means that the rows checked below are one page out of several.
      assert.ok(answer.body.total > answer.body.per_page);
      const rows = answer.body.data as {
        created_at: string;
        student: { name: string; gradegroups: { grade: string; group: string }[] };
      }[];
      assert.ok(rows.every((row) => row.created_at.startsWith(today)));
      assert.ok(
        rows.every(
          (row) =>
            row.student.gradegroups[0].grade === '3' && row.student.gradegroups[0].group === 'C',
        ),
      );
      const keys = rows.map((row) => nameKey(row.student.name));
      assert.deepEqual(keys, [...keys].sort());
    });

    /** Every page of a log, until the empty page past the last. */
    async function allPages(query: Record<string, string | number | boolean>) {
      const rows: {
        id: number;
        created_at: string;
        text: string;
        student: { id: number; name: string; gradegroups: { grade: string; group: string }[] };
      }[] = [];
      let total = -1;
      for (let page = 1; ; page++) {
        const answer = await get('/api/access/report/get', { user_id: me.id, ...query, page });
        assert.equal(answer.status, 200);
        if (!answer.body.data.length) break;
        total = answer.body.total;
        rows.push(...answer.body.data);
      }
      return { rows, total };
    }

    /** The most recent school day before today (entries are seeded for three weeks of them). */
    function pastSchoolDay(): string {
      for (let back = 1; ; back++) {
        // Steps back in whole days on the school's wall-clock value, which is then read with the
        // UTC getters so that the machine's zone plays no part. Weekdays 0 and 6 are Sunday and
        // Saturday: on a Monday the loop passes over both and returns Friday, with `back` at 3.
        const day = schoolTime.wall(Date.now()) - back * 24 * 60 * 60 * 1000;
        const weekday = new Date(day).getUTCDay();
        if (weekday !== 0 && weekday !== 6) return wallDay(day);
      }
    }

    it('pages through a past day by name, each entry once, as many as the total says', async () => {
      const day = pastSchoolDay();
      const { rows, total } = await allPages({
        starting: day,
        ending: day,
        subject_id: subjectId('INGLÉS'),
        order_by_name: true,
      });
      // Paging is put to the test only if there is more than one page, so this comes before the
      // checks on totals and repeats.
      assert.ok(rows.length > 20, 'more than one page');
      assert.equal(rows.length, total);
      // Ids in a set collapse when repeated, so equal sizes mean that no entry turned up on two
      // pages.
      assert.equal(new Set(rows.map((row) => row.id)).size, rows.length);
      const keys = rows.map((row) => nameKey(row.student.name));
      assert.deepEqual(keys, [...keys].sort());
      const groups = new Set(
        rows.map((row) => row.student.gradegroups[0].grade + row.student.gradegroups[0].group),
      );
      // The set keeps the groups in the order in which the students' names brought them up, so
      // they are sorted before the comparison.
      assert.deepEqual([...groups].sort(), ['3B', '4A']);
    });

    it("narrows a subject's log to one of its groups", async () => {
      const day = pastSchoolDay();
      const { rows } = await allPages({
        starting: day,
        ending: day,
        gradegroup_id: groupId('4', 'A'),
        subject_id: subjectId('INGLÉS'),
        order_by_name: true,
      });
      // `every` is true for an empty list, so the log must first be shown to have rows. 4A is one
      // of the two groups found for this subject in the test above.
      assert.ok(rows.length > 0);
      assert.ok(
        rows.every(
          (row) =>
            row.student.gradegroups[0].grade === '4' && row.student.gradegroups[0].group === 'A',
        ),
      );
    });
  });
});

describe('entry log in the middle of a school morning', () => {
  // Wednesday 5 March 2025 at 10:00 at the school: the morning's entrances have happened, the
  // exits not yet.
  const now = Date.parse('2025-03-05T10:00:00-06:00');
  let service: TestService;
  let token: string;
  let me: { id: number };
  before(async () => {
    // With the clock set by the test, the seeded entries and the idea of today do not depend on
    // when the tests run.
    service = await startService({ clock: manualClock(now) });
    ({ token, user: me } = await service.signIn('family'));
  });
  after(() => service.close());

  it('shows no pass still to come, and no student leaving before entering', async () => {
    for (const day of ['2025-03-05', '2025-03-04']) {
      const rows: { created_at: string; text: string; student: { id: number } }[] = [];
      for (let page = 1; ; page++) {
        const answer = await service.call('GET', '/api/access/report/get', {
          token,
          query: { user_id: me.id, starting: day, ending: day, page },
        });
        if (!answer.body.data.length) break;
        rows.push(...answer.body.data);
      }
      assert.ok(rows.length > 0, day);
      // Date-times of the form "2025-03-05 10:00:00" have a fixed width and run from year to
      // second, so comparing them as text compares them in time.
      assert.ok(rows.every((row) => row.created_at <= schoolTime.dateTime(now)));
      for (const student of new Set(rows.map((row) => row.student.id))) {
        const passes = rows.filter((row) => row.student.id === student);
        // An entry's kind is read from the start of its text. An exit with no entrance that day
        // leaves `entrance` undefined and fails the check below; a student who has not left yet
        // has no exits to check.
        const entrance = passes.find((row) => row.text.startsWith('Acceso'));
        for (const exit of passes.filter((row) => row.text.startsWith('Salida'))) {
          assert.ok(
            entrance && entrance.created_at <= exit.created_at,
            `${day}: left before entering`,
          );
        }
      }
    }
    // This morning's exits are still to come; yesterday's all happened.
    const exits = async (day: string) =>
      (
        await service.call('GET', '/api/access/report/get', {
          token,
          query: { user_id: me.id, starting: day, ending: day, page: 1 },
        })
      ).body.data.filter((row: { text: string }) => row.text.startsWith('Salida')).length;
    assert.equal(await exits('2025-03-05'), 0);
    // Finding exits on the day before shows that the filter does match them, so the zero above
    // means something.
    assert.ok((await exits('2025-03-04')) > 0);
  });
});
