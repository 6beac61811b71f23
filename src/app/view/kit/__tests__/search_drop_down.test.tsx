/*
 * Checks the search rule by itself, then the drop-down inside the kit: open the sheet, filter it,
 * choose an entry or dismiss it. The parent holds the chosen value, and the drop-down reports a
 * new one through onChanged and draws what it is given back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { matchingEntries, SearchDropDown } from '../search_drop_down';
import { renderWithKit, resetKit } from '@test/support/kit_render';

jest.mock('../tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(resetKit);

/**
 * The trailing space in the second entry is deliberate test data: it must reach onChanged
 * unchanged.
 */
const TYPES = ['T-shirt', 'Skirt & Blouse ', 'Shirt', 'Skirt'];
/**
 * Makes the label differ from its entry, so a test can tell which of the two was shown or handed
 * over.
 */
const shout = (text: string) => text.toUpperCase();

/**
 * Plays the parent: stores the choice so the field redraws with it, and passes it to the test's
 * mock.
 */
function Harness({ onChanged }: { onChanged: (value: string) => void }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <SearchDropDown
      items={TYPES}
      value={value}
      label={shout}
      hint="Pick one"
      onChanged={(next) => {
        setValue(next);
        onChanged(next);
      }}
    />
  );
}

/**
 * The number in a testID is the entry's index in the full list, so filtering leaves gaps such as 1
 * and 3.
 */
const shownOptions = () => screen.queryAllByTestId(/^drop-down-option-/).map((node) => node.props.testID);

describe('matchingEntries', () => {
  // Results are indices, not texts. Case and outer spaces are ignored: ' SHIRT ' finds 'T-shirt'
  // and 'Shirt', 0 and 2. A blank query keeps all four.
  it.each([
    ['', [0, 1, 2, 3]],
    ['  ', [0, 1, 2, 3]],
    ['skirt', [1, 3]],
    [' SHIRT ', [0, 2]],
    ['blouse', [1]],
    ['coat', []],
  ])('%p finds the entries %p', (query, expected) => {
    expect(matchingEntries(TYPES, (t) => t, query)).toEqual(expected);
  });
});

describe('SearchDropDown', () => {
  it('shows the hint, then the chosen entry by its label, handing over the entry itself', async () => {
    const onChanged = jest.fn();
    renderWithKit(<Harness onChanged={onChanged} />);
    expect(screen.getByTestId('drop-down-text')).toHaveTextContent('Pick one');
    await act(async () => fireEvent.press(screen.getByTestId('drop-down')));
    expect(shownOptions()).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByTestId('drop-down-option-1')));
    expect(onChanged).toHaveBeenCalledWith('Skirt & Blouse ');
    expect(screen.getByTestId('drop-down-text')).toHaveTextContent('SKIRT & BLOUSE');
    expect(screen.queryByTestId('drop-down-sheet')).toBeNull();
  });

  it('searches the shown labels and says when nothing matches', async () => {
    renderWithKit(<Harness onChanged={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('drop-down')));
    fireEvent.changeText(screen.getByTestId('drop-down-search'), 'sk');
    expect(shownOptions()).toEqual(['drop-down-option-1', 'drop-down-option-3']);
    expect(screen.queryByTestId('drop-down-no-match')).toBeNull();
    fireEvent.changeText(screen.getByTestId('drop-down-search'), 'coat');
    expect(shownOptions()).toEqual([]);
    expect(screen.getByTestId('drop-down-no-match')).toHaveTextContent('no_match');
  });

  it('keeps the choice when the sheet is dismissed', async () => {
    const onChanged = jest.fn();
    renderWithKit(<Harness onChanged={onChanged} />);
    await act(async () => fireEvent.press(screen.getByTestId('drop-down')));
    await act(async () => fireEvent.press(screen.getByTestId('drop-down-option-3')));
    await act(async () => fireEvent.press(screen.getByTestId('drop-down')));
    // An entry was chosen before this second opening, so dismissing must leave both that choice
    // and the single onChanged call as they were.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drop-down-text')).toHaveTextContent('SKIRT');
  });
});
