/*
 * Drives the native date picker through a parent that stores the day, since the picker shows only
 * the value it is given. The first group runs with the test platform left as iOS and expects the
 * inline calendar; the second switches the platform to Android and goes through the button and its
 * dialog. The held date is compared as a full string, so a change in its time would show too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AppText } from '../AppText';
import { AppDatePicker } from './AppDatePicker';

/**
 * Months count from zero, so this is 5 March. Half a minute before midnight, a reading in UTC
 * would already give 6 March in zones behind it.
 */
const opened = new Date(2024, 2, 5, 23, 59, 30);

/** The picker as a screen holds it, with the day it holds shown beside it. */
function Holder() {
  const [day, setDay] = useState(opened);
  return (
    <>
      <AppDatePicker value={day} onChange={setDay} label="Fecha de Nacimiento" />
      <AppText testID="held">{day.toString()}</AppText>
    </>
  );
}

const held = () => screen.getByTestId('held').props.children as string;

describe('the date picker on iOS', () => {
  it('is the calendar itself, taking every change at once', async () => {
    render(<Holder />);
    const calendar = screen.getByLabelText('Fecha de Nacimiento');
    expect(calendar.props).toMatchObject({
      date: opened.getTime(),
      mode: 'date',
      displayIOS: 'inline',
    });
    const picked = new Date(2015, 5, 30, 8, 0);
    await act(async () => {
      fireEvent(calendar, 'change', { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } });
    });
    // The time of day comes through as well: 08:00 is kept, not cut to midnight.
    expect(held()).toBe(picked.toString());
  });
});

describe('the date picker elsewhere', () => {
  // The picker reads the platform while rendering, so replacing it before each render is enough.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('shows the day as DD/MMM/YY beside a calendar button', () => {
    render(<Holder />);
    expect(screen.getByText('05/mar/24')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Elegir Fecha de Nacimiento' })).toBeOnTheScreen();
    // Labels match in full, so "Elegir Fecha de Nacimiento" does not count: the dialog's calendar
    // is absent until the button is pressed.
    expect(screen.queryByLabelText('Fecha de Nacimiento')).toBeNull();
  });

  it('takes the day chosen in the dialog', async () => {
    render(<Holder />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Elegir Fecha de Nacimiento' }));
    });
    const picked = new Date(2015, 5, 30, 8, 0);
    await act(async () => {
      fireEvent(screen.getByLabelText('Fecha de Nacimiento'), 'change', {
        nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 },
      });
    });
    // The change above stays inside the dialog; confirming is what hands the day to the parent.
    await act(async () => {
      fireEvent.press(screen.getByText('Confirmar'));
    });
    expect(held()).toBe(picked.toString());
    expect(screen.getByText('30/jun/15')).toBeOnTheScreen();
  });

  it('keeps the day when the dialog is dismissed', async () => {
    render(<Holder />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Elegir Fecha de Nacimiento' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Cancelar'));
    });
    expect(held()).toBe(opened.toString());
    expect(screen.getByText('05/mar/24')).toBeOnTheScreen();
  });
});
