/*
 * Renders a `ScreenList` of two rows inside the app's providers, then checks both rows and the
 * ref. The ref travels with the other props through `ScreenList` and its box to the `FlashList`
 * itself.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/AppProviders';

import { ScreenList } from './PagedList';

// A screen that scrolls its list itself (the roll call brings a row into view) holds it by ref.
describe('ScreenList', () => {
  it('draws its rows and hands the screen the list itself by ref', () => {
    const list = createRef<FlashListRef<{ id: number; name: string }>>();
    render(
      <AppProviders>
        <ScreenList
          ref={list}
          testID="rows"
          data={[
            { id: 1, name: 'Ana' },
            { id: 2, name: 'Luis' },
          ]}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => <Text>{item.name}</Text>}
        />
      </AppProviders>,
    );
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Luis')).toBeOnTheScreen();
    // An unfilled ref gives "undefined" here, and one that landed on the surrounding `View` would
    // have no `scrollToIndex`.
    expect(typeof list.current?.scrollToIndex).toBe('function');
  });
});
