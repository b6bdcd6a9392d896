/*
 * Checks that what the service writes carries the school's local time, whatever zone the machine
 * is in. Each case changes the process's zone, starts a service on a set clock, writes or reads
 * records through the routes and compares the date-times as text. The zone is state shared by the
 * whole process, so a hook puts it back after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';

import { formatDate } from '../../app/lib/dates';
import { manualClock, startService } from './helpers';
import type { TestService } from './helpers';

// The records carry date-times without a zone, in the school's local time, and the app shows
// them as they are. The demo often runs on a machine kept in UTC (or anywhere else), so what it
// writes must be the school's wall clock, not the machine's.

const machineZone = process.env.TZ;
/**
 * Node takes up a change to `TZ` while it runs, so later uses of local time in this process follow
 * the given zone.
 */
function onMachineIn(zone: string) {
  process.env.TZ = zone;
}
// A variable that was not set has to be deleted: assigning undefined to it would store the text
// "undefined".
afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe("records written now carry the school's local time", () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  // Friday 25 December 2026 at 16:07 UTC: 10:07 in Mexico City, 01:07 the next day in Tokyo.
  const instant = Date.parse('2026-12-25T16:07:00Z');
  // The first three rows change the machine's zone alone and expect the same text. The last two
  // name the school's zone, and the result follows it: 16:07 UTC plus nine hours is 01:07 on the
  // 26th in Tokyo.
  const cases: [machine: string, school: string | undefined, shown: string][] = [
    ['UTC', undefined, '25 dic 2026  10:07'],
    ['Asia/Kolkata', undefined, '25 dic 2026  10:07'],
    ['America/Mexico_City', undefined, '25 dic 2026  10:07'],
    ['UTC', 'Asia/Tokyo', '26 dic 2026  01:07'],
    ['America/Mexico_City', 'UTC', '25 dic 2026  16:07'],
  ];

  for (const [machine, school, shown] of cases) {
    it(`on a machine in ${machine}, a school in ${school ?? 'the default zone'} sees ${shown}`, async () => {
      // The zone is switched before the service starts, so that its start-up and its writes both
      // run under it.
      onMachineIn(machine);
      service = await startService({ clock: manualClock(instant), timeZone: school });

      const teacher = await service.signIn('teacher');
      const stored = await service.call('POST', '/api/notice/store', {
        token: teacher.token,
        form: {
          school_id: teacher.user.school_id,
          user_id: teacher.user.id,
          title: 'Junta de padres',
          text: 'A las 17:00 en el salón de actos.',
          platform: 'Android',
          images: '[]',
          files: '[]',
        },
      });
      assert.equal(stored.status, 200, stored.text);
      const notices = await service.call('GET', '/api/notice/teacher/get', {
        token: teacher.token,
        query: { user_id: teacher.user.id, page: 1 },
      });
      const notice = notices.body.data.find(
        (row: { id: number }) => row.id === stored.body.data.id,
      );
      // The notice is read back from the teacher's list and shown with the app's own formatter, so
      // the check covers the path from writing to display.
      assert.equal(formatDate(notice.created_at, 'DD MMM YYYY  HH:mm'), shown);

      const family = await service.signIn('family');
      const student = service.idOf(
        'SELECT id FROM students WHERE user_id = ? ORDER BY id',
        family.user.id,
      );
      const ordered = await service.call('POST', '/api/replacement/store', {
        token: family.token,
        form: {
          user_id: family.user.id,
          student_id: student,
          parent_name: 'María Fernanda López García',
          parent_phone: '5512345601',
          credential_type: 'REGULAR',
          payment_method: 'PAGO_ESCUELA',
        },
      });
      assert.equal(ordered.status, 200, ordered.text);
      const orders = await service.call('GET', '/api/replacement/get', {
        token: family.token,
        query: { user_id: family.user.id, page: 1 },
      });
      const order = orders.body.data.find((row: { id: number }) => row.id === ordered.body.data.id);
      // Orders are stored through a different route and give their time in `created_at_str`, so
      // they are checked separately from notices.
      assert.equal(formatDate(order.created_at_str, 'DD MMM YYYY  HH:mm'), shown);
    });
  }
});

describe("the seeded history ends at the school's now", () => {
  let service: TestService;
  // The service is started inside the test, so it may still be undefined here if the start failed.
  after(() => service?.close());

  it("on a machine in UTC, a Tuesday 21:00 at the school has that day's entries and none later", async () => {
    onMachineIn('UTC');
    // 03:00 UTC on Wednesday 23 December 2026 is 21:00 on Tuesday the 22nd in Mexico City.
    service = await startService({ clock: manualClock(Date.parse('2026-12-23T03:00:00Z')) });
    const family = await service.signIn('family');
    const log = await service.call('GET', '/api/access/report/get', {
      token: family.token,
      query: { user_id: family.user.id, page: 1 },
    });
    assert.equal(log.status, 200);
    // The log is asked for without dates, and its first row is taken as the latest entry.
    const newest: string = log.body.data[0].created_at;
    assert.ok(newest.startsWith('2026-12-22 '), newest);
    // Both texts have the same fixed layout, so comparing them as text tells whether the entry is
    // later than 21:00.
    assert.ok(newest <= '2026-12-22 21:00:00', newest);
  });
});

// The name has the shape of a zone but is not one, and starting must fail with a RangeError.
// Should the service start after all, it is closed first, so the test fails without leaving it
// running.
it('refuses a time zone that is no zone', async () => {
  await assert.rejects(async () => {
    const started = await startService({ timeZone: 'Mexico/Tenochtitlan' });
    await started.close();
  }, RangeError);
});
