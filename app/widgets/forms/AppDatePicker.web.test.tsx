/*
 * Drives the browser date picker through a small stateful parent and compares two things after
 * typing, leaving the field or picking in the calendar: the date the parent holds and the text the
 * field shows. The two may differ while a text is being typed, and must agree again once the field
 * is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from '../AppText';
import { AppDatePicker } from './AppDatePicker.web';

/**
 * 5 March, since months count from 0. The late time tells a kept date from a newly parsed one,
 * which is at midnight.
 */
const opened = new Date(2024, 2, 5, 23, 59, 30);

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

describe('the date picker in a browser', () => {
  const field = () => screen.getByLabelText('Fecha de Nacimiento');
  // The calendar input is hidden from accessibility and has no label, so it is found by its type.
  const calendar = () => screen.UNSAFE_getByProps({ type: 'date' });

  it('shows the local day in the order of a Spanish page, dd/mm/aaaa', () => {
    render(<Holder />);
    expect(field().props).toMatchObject({ type: 'text', value: '05/03/2024' });
    expect(calendar().props.value).toBe('2024-03-05');
  });

  // "1/2/2015" is padded to 2015-02-01 for the form but stays as typed, while "30/06/20" lacks a
  // four-digit year and leaves the held date alone.
  it.each([
    ['a day', '30/06/2015', new Date(2015, 5, 30).toString(), '30/06/2015'],
    ['a day without leading zeros', '1/2/2015', new Date(2015, 1, 1).toString(), '1/2/2015'],
    ['a day being typed', '30/06/20', opened.toString(), '30/06/20'],
    ['nothing (the field was cleared)', '', opened.toString(), ''],
    ['a day that does not exist', '31/02/2015', opened.toString(), '31/02/2015'],
    ['the browser order', '06/30/2015', opened.toString(), '06/30/2015'],
  ])('given %s (%p) as typed, holds the day it should', async (_what, text, expected, shown) => {
    render(<Holder />);
    await act(async () => {
      fireEvent(field(), 'change', { target: { value: text } });
    });
    expect(held()).toBe(expected);
    expect(field().props.value).toBe(shown);
  });

  // Left with a text that is no whole day, the field shows the day the form holds (and sends)
  // again: it never shows one day while holding another.
  it.each([
    ['the page order', '14/03/2018', new Date(2018, 2, 14), '14/03/2018'],
    ['the order of a day text', '2018-03-14', opened, '05/03/2024'],
    ['the browser order', '03/14/2018', opened, '05/03/2024'],
    ['a partial day', '14/03/20', opened, '05/03/2024'],
    ['an impossible date', '31/02/2020', opened, '05/03/2024'],
    ['nothing', '', opened, '05/03/2024'],
  ])('typed in %s (%p) and left, shows the day it holds', async (_what, text, day, shown) => {
    render(<Holder />);
    await act(async () => {
      fireEvent(field(), 'change', { target: { value: text } });
    });
    // The blur needs its own `act`: its handler compares the text of the last render, so the
    // change must be drawn first.
    await act(async () => {
      fireEvent(field(), 'blur');
    });
    expect(held()).toBe(day.toString());
    expect(field().props.value).toBe(shown);
  });

  it('after a whole day, a text that is none turns back into that day when left', async () => {
    render(<Holder />);
    // The first text moves the held day to 14 March; the second has no slashes, so it reports no
    // day and leaving restores 14/03/2018.
    for (const text of ['14/03/2018', '2018-03-15']) {
      await act(async () => {
        fireEvent(field(), 'change', { target: { value: text } });
      });
    }
    await act(async () => {
      fireEvent(field(), 'blur');
    });
    expect(held()).toBe(new Date(2018, 2, 14).toString());
    expect(field().props.value).toBe('14/03/2018');
  });

  it('takes a day picked in the calendar and writes it in the field', async () => {
    render(<Holder />);
    await act(async () => {
      fireEvent(calendar(), 'change', { target: { value: '2015-06-30' } });
    });
    expect(held()).toBe(new Date(2015, 5, 30).toString());
    expect(field().props.value).toBe('30/06/2015');
  });
});
