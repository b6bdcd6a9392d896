/*
 * Checks that endpoint operations settle rather than throw when no answer comes back. The table
 * takes one operation from each imported endpoint group, so reads, JSON bodies and multipart forms
 * all pass through the shared client with nothing scripted to answer them. Each case makes its
 * call, expects a bare failed answer, then counts what the scripted service received.
 */
import { service } from '../../test/scriptedService';
import { accessReportApi } from './accessReportApi';
import { attendanceApi } from './attendanceApi';
import { bankAccountApi } from './bankAccountApi';
import { bannersApi } from './bannersApi';
import type { ApiResponse } from './client';
import { gradeGroupsApi } from './gradeGroupsApi';
import { messagesApi } from './messagesApi';
import { noticesApi } from './noticesApi';
import { replacementsApi } from './replacementsApi';
import { schoolsApi } from './schoolsApi';
import { settingsApi } from './settingsApi';
import { type StudentFormValues, studentsApi } from './studentsApi';
import { subjectsApi } from './subjectsApi';
import { usersApi } from './usersApi';

/**
 * `card_id` is text because its leading zeros matter: as a number, 0001234567 would become
 * 1234567.
 */
const student: StudentFormValues = {
  name: 'Lucía Pérez',
  card_id: '0001234567',
  parent_phone: '5512345601',
  parent_phone2: '5512345602',
  group: 'B',
};
const school = { id: 2, name: 'Primaria Benito Juárez' };
const parent = { name: 'Ana Ruiz', phone: '5512345601' };

// The service is scripted with nothing, so every request goes unanswered: the operation sends
// once and hands the caller a failed answer instead of raising.
describe('an endpoint operation whose connection drops', () => {
  // Each call is wrapped in a function because the table is built while tests are being collected;
  // a bare call would send its request then, outside the test that counts it.
  it.each<[string, () => Promise<ApiResponse<unknown>>]>([
    [
      'accessReportApi.getEntriesForReport',
      () => accessReportApi.getEntriesForReport(7, null, null, 1),
    ],
    [
      'attendanceApi.initAllStudentAttendance',
      () => attendanceApi.initAllStudentAttendance(2, 5, '2024-03-05'),
    ],
    ['bankAccountApi.getBankaccount', () => bankAccountApi.getBankaccount()],
    ['bannersApi.getBanners', () => bannersApi.getBanners(2)],
    ['gradeGroupsApi.updateGradeGroup', () => gradeGroupsApi.updateGradeGroup(2, 12, 5, true)],
    ['messagesApi.confirm', () => messagesApi.confirm(55)],
    ['noticesApi.sendNotice', () => noticesApi.sendNotice(90)],
    [
      'replacementsApi.storeReplacement',
      () =>
        replacementsApi.storeReplacement(
          7,
          31,
          parent,
          'PREMIUM',
          'DEPÓSITO',
          'file:///data/ImagePicker/comprobante.jpg',
        ),
    ],
    ['schoolsApi.getSchools', () => schoolsApi.getSchools()],
    ['settingsApi.getAppVersion', () => settingsApi.getAppVersion()],
    [
      'studentsApi.storeStudent',
      () =>
        studentsApi.storeStudent(
          school,
          'MATUTINO',
          '3',
          student,
          'file:///cache/ImageManipulator/foto-31.jpg',
        ),
    ],
    ['subjectsApi.deleteSubject', () => subjectsApi.deleteSubject(5, 2)],
    ['usersApi.updateData', () => usersApi.updateData(7, 'Ana', 'ana@correo.mx')],
  ])('%s resolves without raising', async (_operation, call) => {
    // `toEqual` ignores keys whose value is undefined, so this proves that neither `status` nor
    // `data` carries a value; an answer with status 500 would fail here.
    await expect(call()).resolves.toEqual({ ok: false });
    // A silent retry would make this 2. The count fits a single case only when the list starts
    // empty for each one.
    expect(service.requests).toHaveLength(1);
  });
});
