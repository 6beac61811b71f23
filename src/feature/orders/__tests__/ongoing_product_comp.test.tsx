/*
 * Checks how an order becomes a row in the list, in three stages: orderRow derives the texts and
 * picture from the order, getColor picks the badge colour, and OngoingProductComp draws the row.
 * The first two receive a fixed clock where the date matters. The component is tested against the
 * real clock, so its due dates are either a day before now or far in the future.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initTranslations } from '@/app/i18n/translation';
import { OngoingProductComp } from '../ongoing_product_comp';
import { getColor, orderRow } from '../order_row';
import { DAY_MS, item, order } from './order_fixtures';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

beforeAll(() => initTranslations('en_US'));

describe('orderRow', () => {
  // The first item's name is trimmed and the number is the count of the remaining items: three
  // items give 2. The word Item stays singular, and with no other items the blank after the name
  // remains.
  it.each([
    ['three items', [item(' Dress '), item('Shirt'), item('Coat')], 'Dress + 2 Other Item'],
    ['two items', [item('Skirt & Blouse '), item('Shirt')], 'Skirt & Blouse + 1 Other Item'],
    ['one item, which leaves a trailing blank', [item('Dress')], 'Dress '],
    ['no items', [], ' '],
  ])('titles an order of %s', (_case, items, title) => {
    expect(orderRow(order({ items })).title).toBe(title);
  });

  it('takes names, status, due date and picture from the order, with defaults for what is missing', () => {
    // The clock is passed in as a function, so the due date that stands in for a missing one can
    // be compared exactly.
    const now = new Date(2024, 0, 2);
    const bare = orderRow(order({ items: [], currentStatus: undefined, dueDate: undefined, customerData: undefined }), () => now);
    expect(bare).toEqual({ title: ' ', subtitle: ' ', dueDate: now, status: 'pending', pictureUrl: '' });
    expect(orderRow(order()).subtitle).toBe('Chika Obi');
    expect(orderRow(order()).pictureUrl).toBe('http://files/Dress.png');
  });
});

describe('getColor', () => {
  const now = new Date(2024, 5, 10, 12);
  const yesterday = new Date(now.getTime() - DAY_MS);
  const tomorrow = new Date(now.getTime() + DAY_MS);
  // Status is matched without regard to case or outer blanks. Done is green whatever the date and
  // ongoing stays orange even when late; the other statuses tried are red once overdue, and
  // pending is orange before that.
  it.each([
    [' Done ', yesterday, '#0DA600'],
    ['done', tomorrow, '#0DA600'],
    ['ONGOING', yesterday, '#FF7A00'],
    ['pending', yesterday, '#DA2C38'],
    ['returned', yesterday, '#DA2C38'],
    ['pending', tomorrow, '#FF7A00'],
  ])('%j due %s gives %s', (status, due, colour) => {
    expect(getColor(status, due, now)).toBe(colour);
  });
});

describe('OngoingProductComp', () => {
  const yesterday = () => new Date(Date.now() - DAY_MS);
  // The style is flattened first because it may be a nested array, in which backgroundColor could
  // not be read directly.
  const badge = () => ({
    text: screen.getByTestId('order-row-badge-text').props.children,
    colour: StyleSheet.flatten(screen.getByTestId('order-row-badge').props.style).backgroundColor,
  });

  // Text and colour follow separate rules: a late ongoing order reads Overdue but keeps its
  // orange, and a done order is not called overdue at all.
  it.each([
    ['pending', 'Overdue', '#DA2C38'],
    ['ongoing', 'Overdue', '#FF7A00'],
    ['done', 'DONE', '#0DA600'],
  ])('a %s order due yesterday shows %s on %s', (status, text, colour) => {
    render(<OngoingProductComp title="Dress " subtitle="Chika Obi" dueDate={yesterday()} status={status} pictureUrl="" />);
    expect(badge()).toEqual({ text, colour });
  });

  it('shows the status in capitals before the due date, and answers a tap', () => {
    const onTap = jest.fn();
    // Months count from 0 in Date, so 2 is March and the row shows 05-03-2099.
    const due = new Date(2099, 2, 5);
    render(<OngoingProductComp title="Dress " subtitle="Chika Obi" dueDate={due} status="pending" pictureUrl="" onTap={onTap} />);
    expect(badge().text).toBe('PENDING');
    expect(screen.getByTestId('order-row-due')).toHaveTextContent('Due: 05-03-2099');
    fireEvent.press(screen.getByTestId('order-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the placeholder picture for an order without a sample picture', () => {
    render(<OngoingProductComp title="Dress " subtitle="Chika Obi" dueDate={new Date(2099, 2, 5)} status="pending" pictureUrl="" />);
    expect(screen.getByTestId('order-row-placeholder')).toBeOnTheScreen();
  });
});
