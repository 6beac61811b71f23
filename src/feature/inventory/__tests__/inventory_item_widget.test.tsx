/*
 * Checks that a row already on screen redraws its quantity in compact form when the language
 * changes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeLocale } from '@/app/i18n/translation';
import { InventoryItemWidget } from '../inventory_item_widget';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

const NBSP = '\u00a0';

afterAll(() => changeLocale('en_US'));

describe('InventoryItemWidget', () => {
  it.each([
    ['en_US', '1.2M'],
    ['es', `1,2${NBSP}M`],
    ['fr', `1,2${NBSP}M`],
    ['ar', `1.2${NBSP}مليون`],
    ['ru', `1,2${NBSP}млн`],
    ['pt', `1,2${NBSP}mi`],
  ])('in %s shows 1234567 in the compact form %p', async (locale, shown) => {
    render(<InventoryItemWidget name="Lace" value={1234567} onRemove={() => {}} onAdd={() => {}} onTake={() => {}} />);
    await act(async () => {
      await changeLocale(locale);
    });
    // Read from the props, since toHaveTextContent by default folds the no-break space into a
    // plain one and would hide a wrong separator.
    expect(screen.getByTestId('inventory-row-value').props.children).toBe(shown);
  });
});
