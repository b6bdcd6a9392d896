/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// In Mexico City, six hours behind UTC, a text read without its zone shows another hour and,
// in the evening, another day: in UTC both readings would agree.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { dayFromText, formatDate, localDayText, toWholeSeconds, utcDayText } from './dates';

it('runs in Mexico City time', () => {
  expect(new Date('2024-03-06T01:00:00Z').getHours()).toBe(19);
});

describe('day texts', () => {
  // Jest cannot change the time zone of its own process, so the zones are tried in a child process.
  function dayTextsIn(timeZone: string, isoInstants: string[]) {
    const script = `
      const { localDayText, utcDayText } = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const instants = ${JSON.stringify(isoInstants)}.map((t) => new Date(t));
      process.stdout.write(JSON.stringify(instants.map((d) => [localDayText(d), utcDayText(d)])));
    `;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    return JSON.parse(run.stdout) as [string, string][];
  }

  it.each([
    // 23:30 on 5 March in Mexico City (six hours behind UTC) is already 6 March in UTC.
    ['America/Mexico_City', '2024-03-06T05:30:00Z', ['2024-03-05', '2024-03-06']],
    ['America/Mexico_City', '2024-03-05T06:10:00Z', ['2024-03-05', '2024-03-05']],
    // 00:15 on 6 March in Tokyo is still 5 March in UTC.
    ['Asia/Tokyo', '2024-03-05T15:15:00Z', ['2024-03-06', '2024-03-05']],
    ['UTC', '2024-03-05T23:59:59Z', ['2024-03-05', '2024-03-05']],
  ])('in %s the instant %s is the local and UTC days %j', (timeZone, instant, expected) => {
    expect(dayTextsIn(timeZone, [instant])).toEqual([expected]);
  });

  it('cuts the day from local and UTC date parts of the same instant', () => {
    const evening = new Date(2024, 0, 9, 23, 59, 59);
    const utcEvening = new Date(Date.UTC(2024, 0, 9, 23, 59, 59));
    expect([localDayText(evening), utcDayText(utcEvening)]).toEqual(['2024-01-09', '2024-01-09']);
  });
});

describe('formatDate', () => {
  it.each([
    ['2024-03-05 14:07:09', 'DD MMM YY', '05 mar 24'],
    ['2024-03-05 14:07:09', 'DD/MM/YY', '05/03/24'],
    ['2024-12-05 14:07:09', 'DD MMM YYYY  HH:mm', '05 dic 2024  14:07'],
    ['2024-01-25 09:03:01', 'DD MMM YYYY HH:mm:ss', '25 ene 2024 09:03:01'],
    ['2024-08-25 19:03:01', 'DD MMM YYYY  HH:mm:ss', '25 ago 2024  19:03:01'],
    ['2024-03-05', 'DD/MMM/YY', '05/mar/24'],
    [new Date(2024, 5, 1, 8, 0), 'DD/MMM/YY', '01/jun/24'],
  ] as const)('shows %p as %p: %p', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it('reads a zoned ISO text as its instant', () => {
    const instant = '2024-03-05T14:07:09.000000Z';
    expect(formatDate(instant, 'DD MMM YYYY HH:mm:ss')).toBe(
      formatDate(new Date(Date.UTC(2024, 2, 5, 14, 7, 9)), 'DD MMM YYYY HH:mm:ss'),
    );
  });

  it.each([
    ['2024-03-05T14:07:09.000000Z', 'DD MMM YYYY HH:mm:ss', '05 mar 2024 08:07:09'],
    ['2024-03-05T14:07:09Z', 'DD MMM YYYY  HH:mm', '05 mar 2024  08:07'],
    // An evening item stays on its local day though UTC has reached the next one.
    ['2024-03-06T03:30:00.000Z', 'DD/MM/YY', '05/03/24'],
    ['2024-03-06T05:59:59Z', 'DD MMM YY', '05 mar 24'],
    ['2024-03-05T14:07:09-06:00', 'DD MMM YYYY  HH:mm:ss', '05 mar 2024  14:07:09'],
    ['2024-03-05T14:07:09+01:00', 'DD MMM YYYY  HH:mm', '05 mar 2024  07:07'],
  ] as const)('shows the zoned text %p in local time as %p: %p', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['sin fecha', 'sin fecha'],
    [new Date(Number.NaN), ''],
  ])('shows %p as %p instead of failing', (value, expected) => {
    expect(formatDate(value, 'DD MMM YY')).toBe(expected);
  });
});

describe('dayFromText', () => {
  it.each([
    // Local midnight: six hours after UTC midnight.
    ['2024-03-05', '2024-03-05T06:00:00.000Z'],
    ['2024-12-31', '2024-12-31T06:00:00.000Z'],
    ['2024-02-30', null],
    ['2024-3-5', null],
    ['05/03/2024', null],
    ['2024-03-05 10:00:00', null],
    ['', null],
  ])('%p starts at %p (null: no day)', (text, midnight) => {
    expect(dayFromText(text)?.toISOString() ?? null).toBe(midnight);
  });

  it('gives back the day text it was read from', () => {
    expect(localDayText(dayFromText('2024-03-06')!)).toBe('2024-03-06');
  });
});

describe('a date of another type than a date or a text', () => {
  it.each([[{}], [Object.create(null)], [42], [['2024-03-05']], [new Date(Number.NaN)]])(
    '%p shows as nothing',
    (value) => {
      expect(formatDate(value, 'DD MMM YY')).toBe('');
    },
  );
});

// A day picked in the entry log or the roll call is kept without its milliseconds: the date bar
// and the day asked of the service come from it.
describe('toWholeSeconds', () => {
  it.each([
    ['2024-03-05T14:07:09.999Z', '2024-03-05T14:07:09.000Z', '2024-03-05'],
    // 23:59:59.999 on 5 March in Mexico City stays on that day.
    ['2024-03-06T05:59:59.999Z', '2024-03-06T05:59:59.000Z', '2024-03-05'],
    ['2024-03-06T06:00:00.000Z', '2024-03-06T06:00:00.000Z', '2024-03-06'],
  ])('keeps %p as %p, on the local day %p', (chosen, kept, day) => {
    const whole = toWholeSeconds(new Date(chosen));
    expect([whole.toISOString(), localDayText(whole)]).toEqual([kept, day]);
  });
});
