/**
 * @jest-environment jsdom
 */
import { act } from '@testing-library/react-native';

import { listWithEnds } from '../../../test/dragEnd';

// The events of a page in a browser: they start at an element and travel through its parents,
// where a widget may stop them.

/** A row of the list with a button on it; the row keeps the touches it handles to itself. */
function pageWithRow() {
  document.body.innerHTML = '<div id="row"><button id="press">Ver</button></div>';
  const row = document.getElementById('row')!;
  for (const type of ['pointerdown', 'touchstart', 'touchmove'])
    row.addEventListener(type, (event) => event.stopPropagation());
  return { row, button: document.getElementById('press')! };
}

/** What a browser sends for a tap on an element. */
function tap(target: Element) {
  for (const type of ['pointerdown', 'pointerup', 'click'])
    target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
}

/** Fake timers for the tests of a block, given back before the renderer cleans up. */
function onFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });
}

describe('a browser list after a tap', () => {
  onFakeTimers();

  it("takes the loading footer's own moves for no scroll", () => {
    const { button } = pageWithRow();
    const { ended, settlesAt } = listWithEnds();
    window.dispatchEvent(new Event('wheel'));
    settlesAt(1600, 2000);
    expect(ended).toHaveBeenCalledTimes(1);
    // The user taps a row; the next page's footer comes, and the list keeps to its end, 78
    // further down; then the page turns out empty and the footer goes again.
    act(() => jest.advanceTimersByTime(1000));
    tap(button);
    settlesAt(1678, 2078);
    settlesAt(1600, 2000);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('the user input a browser list listens for', () => {
  onFakeTimers();

  it.each([
    ['a touch on a row that keeps its touches', 'touchstart'],
    ['a press on a row that keeps its presses', 'pointerdown'],
  ])('counts %s', (_, type) => {
    const { row } = pageWithRow();
    const { ended, settlesAt } = listWithEnds();
    window.dispatchEvent(new Event('wheel'));
    settlesAt(1600, 2000);
    act(() => jest.advanceTimersByTime(1000));
    // The user drags the list back up from a row.
    row.dispatchEvent(new Event(type, { bubbles: true }));
    settlesAt(900, 2000);
    expect(ended.mock.calls).toEqual([
      [{ offset: 1600, visible: 400, content: 2000 }],
      [{ offset: 900, visible: 400, content: 2000 }],
    ]);
  });
});
