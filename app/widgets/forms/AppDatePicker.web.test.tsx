import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from '../AppText';
import { AppDatePicker } from './AppDatePicker.web';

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
  const input = () => screen.getByLabelText('Fecha de Nacimiento');

  it('is the browser date input holding the local day', () => {
    render(<Holder />);
    expect(input().props).toMatchObject({ type: 'date', value: '2024-03-05' });
  });

  it.each([
    ['a day', '2015-06-30', new Date(2015, 5, 30).toString()],
    ['nothing (the input was cleared)', '', opened.toString()],
    ['a day that does not exist', '2015-02-31', opened.toString()],
  ])('given %s (%p), holds the day it should', async (_what, text, expected) => {
    render(<Holder />);
    await act(async () => {
      fireEvent(input(), 'change', { target: { value: text } });
    });
    expect(held()).toBe(expected);
  });
});
