/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// The roll call in the evening of a time zone behind UTC: Mexico City is six hours behind, so
// from 18:00 on the UTC calendar already shows tomorrow.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as XLSX from 'xlsx';

import type { Subject } from '@/api/records';

import { spreadsheetExport } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { roster } from '../../../test/roster';
import { fieldsOf, service } from '../../../test/scriptedService';
import { aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { StudentListScreen } from './StudentListScreen';

const INIT = '/api/attendance/subject/student/init';
const ROLL = '/api/attendance/subject/get';
const TOGGLE = '/api/attendance/subject/student/toggle';
const user = aTeacher();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null });

// The case table below installs fake timers, so real ones come back after each test, even a failed
// one.
afterEach(() => jest.useRealTimers());

/**
 * Runs the fake clock forward inside an async act. The async variant lets promises resolve between
 * timers, so the scripted answers and the state updates they cause have landed when it returns.
 */
const advance = (ms = 10) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// Checks the premise of the cases below: 01:00 UTC less six hours is 19:00 of the day before.
it('runs in Mexico City time', () => {
  expect(new Date('2024-03-06T01:00:00Z').getHours()).toBe(19);
});

// The first two instants fall on March 6 in UTC but still on March 5 locally (05:59:30 less six
// hours is 23:59:30). The third is just past local midnight, where both calendars agree, so the
// day must not slip back either.
it.each([
  ['19:00', '2024-03-06T01:00:00Z'],
  ['23:59', '2024-03-06T05:59:30Z'],
  ['00:01', '2024-03-05T06:01:00Z'],
])('at %s sends, shows and exports the local day 2024-03-05', async (_when, instant) => {
  // The clock is set before the render, so the day the screen starts with comes from this instant.
  jest.useFakeTimers({ now: new Date(instant) });
  service
    .on('POST', INIT, { status: 200, data: {} })
    .on('GET', ROLL, { status: 200, data: roster(2) })
    .on('POST', TOGGLE, { status: 200, data: {} });
  renderScreen(StudentListScreen, {
    name: 'AttendanceStudentList',
    initial: { user, subject: arts },
  });
  await advance();

  expect(fieldsOf(service.last('POST', INIT))).toContainEqual(['date', '2024-03-05']);
  expect(service.last('GET', ROLL)?.query.date).toBe('2024-03-05');
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('1. Alumno 001'));
  await advance();
  expect(fieldsOf(service.last('POST', TOGGLE))).toContainEqual(['date', '2024-03-05']);

  fireEvent.press(screen.getByText('EXPORTAR A EXCEL'));
  await advance();
  // Takes the first exported file as a pair of its path and its base64 content.
  const [[uri, base64]] = [...spreadsheetExport.files];
  expect(uri).toMatch(/\/ASISTENCIA_ARTES_2024-03-05\.xlsx$/);
  // The workbook is parsed back because the day in its name and the day in cell B2 could differ.
  const sheet = XLSX.read(base64, { type: 'base64' }).Sheets.Asistencia;
  expect(sheet.B2.v).toBe('2024-03-05');
});
