/*
 * Checks when the search bar shows its clear icon and what pressing it does. SearchBar keeps no
 * text itself, so Host plays the parent that stores each change and passes it back as `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import SearchBar from './SearchBar';

/** Holds the field's text as the journal's list screens do. */
function Host({ onClear }: { onClear(): void }) {
  const [value, setValue] = useState('');
  return (
    <SearchBar
      value={value}
      onChangeText={setValue}
      onSearch={() => undefined}
      onClear={() => {
        // Emptying the text is the parent's part: without setValue the old text would stay in the
        // field after the press.
        onClear();
        setValue('');
      }}
    />
  );
}

describe('SearchBar', () => {
  // SearchBar trims before reporting a change, so three blanks arrive as '' and show no icon,
  // while ' 钢管 ' arrives as '钢管' and does.
  it.each([
    { typed: '钢', shown: true },
    { typed: ' 钢管 ', shown: true },
    { typed: '   ', shown: false },
    { typed: '', shown: false },
  ])('after typing "$typed" the clear icon shows: $shown', async ({ typed, shown }) => {
    await render(<Host onClear={jest.fn()} />);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), typed);
    expect(screen.queryByTestId('search-clear') !== null).toBe(shown);
  });

  it('the clear icon empties the field and goes away with the text', async () => {
    const onClear = jest.fn();
    await render(<Host onClear={onClear} />);
    await fireEvent.changeText(screen.getByTestId('search-input'), '钢');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
