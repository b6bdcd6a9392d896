/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/Mexico_City
 */
// The entry log in the evening of a time zone behind UTC: Mexico City is six hours behind, so
// from 18:00 on the UTC calendar already shows tomorrow. Every day the log sends, shows or
// compares is the local one.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Subject } from '@/api/records';

import { datePicker } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { service } from '../../../test/scriptedService';
import { aFamily, aTeacher } from '../../../test/users';
import { aRecord } from '../../../test/records';
import { EntryListScreen } from './EntryListScreen';

const LOG = '/api/access/report/get';
const teacher = aTeacher();
const family = aFamily();
const arts = aRecord<Subject>({ id: 3, name: 'ARTES', note: null });
const entries = { status: 200, data: { data: [], total: 0 } };

// The zone tests below freeze the clock with fake timers; going back to real ones keeps that
// frozen time out of the next test.
afterEach(() => jest.useRealTimers());

/**
 * Needs fake timers to be on. The async call also lets promise callbacks run between timers, so a
 * scripted answer reaches the screen, and act applies the state updates it causes.
 */
const advance = (ms = 10) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Opens the date bar, turns the picker to `day` and confirms. */
async function chooseDay(bar: string, day: Date) {
  // `bar` is the text the date bar shows at that moment: the day last chosen, or the placeholder
  // while none is shown.
  fireEvent.press(screen.getByText(bar));
  await advance(500);
  act(() => datePicker.choose(day));
  fireEvent.press(screen.getByText('Buscar por fecha'));
  await advance(500);
}

/**
 * Gives undefined when the log was not requested at all, so a comparison with a day then fails
 * instead of throwing.
 */
const dayAsked = () => service.last('GET', LOG)?.query.starting;

// Guards the other cases: 01:00 UTC less six hours is 19:00 the day before. In a run whose zone
// was not applied this fails first and explains the rest.
it('runs in Mexico City time', () => {
  expect(new Date('2024-03-06T01:00:00Z').getHours()).toBe(19);
});

// A time without a zone is taken as local and stays 21:45. With a Z it moves back six hours: 03:45
// on the 6th becomes 21:45 on the 5th, and 13:45 becomes 07:45 on the same day.
it.each([
  ['2024-03-05 21:45:12', '05 mar 2024 21:45:12'],
  ['2024-03-06T03:45:12.000000Z', '05 mar 2024 21:45:12'],
  ['2024-03-05T13:45:12Z', '05 mar 2024 07:45:12'],
])('shows an entry the service dates %p at its local time %p', async (createdAt, shown) => {
  service.on('GET', '/api/user/get', { status: 200, data: { user: family } });
  service.on('GET', LOG, {
    status: 200,
    data: { data: [{ id: 12, student: { id: 21, name: 'Sofía' }, created_at_str: createdAt }] },
  });
  renderScreen(EntryListScreen, { name: 'EntryList', initial: { user: family } });
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

// All three instants fall on 5 March locally. The first two are already 6 March in UTC; the third,
// 06:01 UTC, is one minute into the local day.
describe.each([
  ['19:00', '2024-03-06T01:00:00Z'],
  ['23:59', '2024-03-06T05:59:30Z'],
  ['00:01', '2024-03-05T06:01:00Z'],
])('at %s of 2024-03-05', (_when, instant) => {
  it("a subject's log asks for and shows the local day, and takes it for today", async () => {
    jest.useFakeTimers({ now: new Date(instant) });
    service.on('GET', LOG, entries);
    renderScreen(EntryListScreen, {
      name: 'AttendanceEntryList',
      params: arts,
      initial: { user: teacher, subject: arts },
    });
    await advance();
    expect(service.last('GET', LOG)?.query).toMatchObject({
      starting: '2024-03-05',
      ending: '2024-03-05',
    });
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
    expect(screen.queryByText('ASISTENCIA DE HOY')).toBeNull();

    // The evening before, picked in the evening: still the day before locally.
    await chooseDay('2024-03-05', new Date(2024, 2, 4, 21, 30));
    // 21:30 on the 4th is 03:30 UTC on the 5th, so a day taken from the UTC calendar would be sent
    // as 2024-03-05 here.
    expect(dayAsked()).toBe('2024-03-04');
    expect(screen.getByText('2024-03-04')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ASISTENCIA DE HOY'));
    await advance();
    expect(dayAsked()).toBe('2024-03-05');
    expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  });

  it('a family that picks its local today sees it as today; the evening before as that day', async () => {
    jest.useFakeTimers({ now: new Date(instant) });
    service.on('GET', '/api/user/get', { status: 200, data: { user: family } });
    service.on('GET', LOG, entries);
    renderScreen(EntryListScreen, { name: 'EntryList', initial: { user: family } });
    await advance();
    await chooseDay('Buscar por fecha...', new Date(instant));
    expect(dayAsked()).toBe('2024-03-05');
    // The day was sent, yet the bar keeps its placeholder, which is why the next choice opens it
    // by the same text.
    expect(screen.getByText('Buscar por fecha...')).toBeOnTheScreen();
    expect(screen.queryByText('ASISTENCIA DE HOY')).toBeNull();

    await chooseDay('Buscar por fecha...', new Date(2024, 2, 4, 21, 30));
    expect(dayAsked()).toBe('2024-03-04');
    expect(screen.getByText('2024-03-04')).toBeOnTheScreen();
    expect(screen.getByText('ASISTENCIA DE HOY')).toBeOnTheScreen();
  });
});
