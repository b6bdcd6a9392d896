import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { SignedInUser } from '@/api/records';
import type { InitialAppState } from '@/AppContext';
import { SCREEN_FAILED_TEXT } from '@/widgets/screen/ScreenErrorBoundary';

import { secureStore } from '../../test/device';
import {
  answer,
  expectNoLeakedValues,
  junk,
  list,
  maybe,
  page,
  plainText,
  record,
} from '../../test/hostile';
import { renderScreen } from '../../test/render';
import { service, type Answer } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { AccountScreen } from './account/AccountScreen';
import { SchoolListScreen } from './admin/SchoolListScreen';
import { StudentScreen } from './admin/StudentScreen';
import { StudentSearchScreen } from './admin/StudentSearchScreen';
import { HomeAlternativeScreen } from './family/HomeAlternativeScreen';
import { StudentDetailScreen } from './family/StudentDetailScreen';
import { EntryListScreen } from './teaching/EntryListScreen';
import { EntryReportScreen } from './teaching/EntryReportScreen';

// Each screen, mounted against generated hostile answers: it draws, shows no value drawn as
// text by mistake, and leaves the stored sign-in record usable. One table of screens, one
// generator; a failure prints its seed and the smallest answer that fails.

const text = plainText;
const school = record({ id: fc.nat(), name: text, image_url: text, principal_name: text });
const student = record({
  id: fc.nat(),
  name: text,
  card_id: text,
  image_url: text,
  school,
  gradegroups: list(record({ grade: fc.oneof(fc.nat(12), text), group: text }), 3),
  grade: text,
  group: text,
  parent_phone: text,
  parent_phone2: text,
  payment1: fc.double(),
  payment2: fc.double(),
  shift: fc.oneof(fc.constant('MATUTINO'), fc.constant('VESPERTINO'), text),
});
const account = record({
  access_token: text,
  user: record({
    id: fc.nat(),
    name: text,
    phone: text,
    email: text,
    teacher: fc.nat(1),
    admin: fc.nat(1),
    access_token: text,
    premium: fc.nat(1),
  }),
  school,
});
const dateText = fc.oneof(
  text,
  fc.constant('2025-03-05 07:45:12'),
  fc.constant('2025-13-45 99:99'),
);
const entry = record({
  id: fc.nat(),
  student: record({
    id: fc.nat(),
    name: text,
    gradegroups: list(record({ grade: fc.oneof(fc.nat(12), text), group: text }), 3),
  }),
  created_at_str: dateText,
  created_at: dateText,
  text,
  status: fc.nat(9),
});
const signedIn = fc.record({
  phone: maybe(text),
  access_token: fc.constant('token-1'),
  id: fc.constant(7),
  name: maybe(text),
  email: maybe(text),
  school: maybe(school),
  premium: maybe(fc.nat(1)),
  admin: maybe(fc.nat(1)),
  teacher: fc.oneof(fc.constant(0), fc.constant(1), junk),
}) as fc.Arbitrary<unknown> as fc.Arbitrary<SignedInUser>;

interface Case {
  Screen: ComponentType;
  route: string;
  params?: object;
  /** Route parameters that are themselves service records (a student handed to its editor). */
  paramsFrom?: fc.Arbitrary<object>;
  /** More of the app state than the signed-in user. */
  initial?: InitialAppState;
  /** The answers of one run, by method and path. */
  answers: fc.Arbitrary<Record<string, Answer>>;
  user: fc.Arbitrary<SignedInUser>;
}

const cases: [string, Case][] = [
  [
    'the home',
    {
      Screen: HomeAlternativeScreen,
      route: 'Home',
      user: signedIn,
      answers: fc.record({
        'GET /api/user/forma/get': answer(
          fc.oneof(fc.constant([]), list(record({ student_id: fc.nat() }), 2)),
        ),
        'GET /api/student/parent/get': answer(list(student)),
        'GET /api/banner/get': answer(list(record({ id: fc.nat(), image_url: text }), 4)),
        'GET /api/settings/version/get': answer(record({ value: text })),
        'GET /api/user/get': answer(account),
      }),
    },
  ],
  [
    'the student detail',
    {
      Screen: StudentDetailScreen,
      route: 'StudentDetail',
      params: { student_id: 3, is_admin: true },
      user: signedIn,
      answers: fc.record({ 'GET /api/student/find': answer(student) }),
    },
  ],
  [
    'the account menu',
    { Screen: AccountScreen, route: 'Account', user: signedIn, answers: fc.constant({}) },
  ],
  [
    "the family's entry log",
    {
      Screen: EntryListScreen,
      route: 'EntryList',
      user: signedIn,
      answers: fc.record({
        'GET /api/user/get': answer(account),
        'GET /api/access/report/get': answer(page(entry)),
      }),
    },
  ],
  [
    "a group's entry log",
    {
      Screen: EntryListScreen,
      route: 'AttendanceEntryList',
      // A grade-group record as the service sent it, with fields of the wrong type.
      params: { gradegroup_id: 5, grade: null, group: { name: 'C' } },
      user: signedIn,
      answers: fc.record({ 'GET /api/access/report/get': answer(page(entry)) }),
    },
  ],
  [
    'the entry report',
    {
      Screen: EntryReportScreen,
      route: 'EntryReport',
      params: { date: '2025-03-05' },
      user: signedIn,
      answers: fc.record({ 'GET /api/access/report/get': answer(page(entry)) }),
    },
  ],
  [
    'the school list',
    {
      Screen: SchoolListScreen,
      route: 'AdminSchoolList',
      user: signedIn,
      answers: fc.record({ 'GET /api/school/get': answer(page(school)) }),
    },
  ],
  [
    'the student search',
    {
      Screen: StudentSearchScreen,
      route: 'StudentSearch',
      user: signedIn,
      initial: { schoolAdmin: { id: 5, name: 'Benito Juárez' } },
      answers: fc.record({ 'GET /api/student/search': answer(list(student)) }),
    },
  ],
  [
    'the student form, editing a record',
    {
      Screen: StudentScreen,
      route: 'Student',
      user: signedIn,
      initial: { schoolAdmin: { id: 5, name: 'Benito Juárez' } },
      paramsFrom: student.filter(
        (value): value is object => typeof value === 'object' && value !== null,
      ),
      answers: fc.constant({}),
    },
  ],
];

const RUNS = 40;

describe.each(cases)(
  '%s against hostile answers',
  (_name, { Screen, route, params, paramsFrom, initial: more, answers, user }) => {
    it(`draws, leaks no value as text and keeps a usable sign-in record (${RUNS} cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(
          answers,
          user,
          paramsFrom ?? fc.constant(params),
          async (script, signedInUser, routeParams) => {
            service.reset();
            secureStore.reset();
            for (const [key, reply] of Object.entries(script)) {
              const [method, path] = key.split(' ') as ['GET' | 'POST', string];
              service.on(method, path, reply);
            }
            secureStore.items.set('authUser', JSON.stringify(signedInUser));
            const initial: InitialAppState = { ...more, user: signedInUser };
            renderScreen(Screen, {
              name: route,
              params: routeParams,
              initial,
              otherRoutes: [
                'StudentDetail',
                'Student',
                'PasswordUpdate',
                'DeleteAccount',
                'About',
                'AdminStudentList',
                'Camera',
                'EntryList',
                'Avisos',
              ],
            });
            try {
              await settle();
              // Long lists lay themselves out over a few frames.
              await act(async () => {
                await new Promise((resolve) => setTimeout(resolve, 60));
              });
              expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
              expectNoLeakedValues();
              const stored: unknown = JSON.parse(secureStore.items.get('authUser') ?? 'null');
              expect(stored).toMatchObject({
                id: expect.any(Number),
                access_token: expect.any(String),
              });
              expect((stored as SignedInUser).access_token).not.toBe('');
            } finally {
              await act(async () => cleanup());
            }
          },
        ),
        { numRuns: RUNS },
      );
    }, 60_000);
  },
);
