/*
 * Checks that an icon is mirrored, through a scaleX of -1 in its style, when the language reads
 * right to left and the icon counts as directional. The table cases switch the language before
 * rendering, while the last test switches it under an icon already on screen, which must then
 * follow by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLocale, loadTableForTesting } from '@/app/i18n/translation';
import { SvgIcon } from '../svg_icon';
import type { SvgName } from '../svg_sources';

// The other tests read keys: leave no language's table behind.
afterAll(() => loadTableForTesting('en_US', {}));

const scaleX = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style)?.transform as { scaleX?: number }[] | undefined)?.find(
    (step) => 'scaleX' in step,
  )?.scaleX;

describe('SvgIcon in either reading direction', () => {
  // With directional undefined the name decides: in 'ar' the arrows flip and delete_icon does not.
  // The last two rows pass the flag and expect the opposite, so it outranks the name.
  it.each<[SvgName, boolean | undefined, string, number | undefined]>([
    ['forward_arrow', undefined, 'ar', -1],
    ['back_arrow', undefined, 'ar', -1],
    ['arrow_right', undefined, 'ar', -1],
    ['forward_arrow', undefined, 'en_US', undefined],
    ['delete_icon', undefined, 'ar', undefined],
    ['delete_icon', true, 'ar', -1],
    ['forward_arrow', false, 'ar', undefined],
  ])('draws %s (directional: %p) in %s with scaleX %p', async (name, directional, locale, expected) => {
    await act(async () => {
      await changeLocale(locale);
    });
    render(<SvgIcon name={name} width={16} height={16} directional={directional} testID="icon" />);
    expect(scaleX('icon')).toBe(expected);
  });

  it('turns back when the language changes while it is shown', async () => {
    await act(async () => {
      await changeLocale('ar');
    });
    render(<SvgIcon name="forward_arrow" width={16} height={16} testID="icon" />);
    expect(scaleX('icon')).toBe(-1);
    await act(async () => {
      await changeLocale('fr');
    });
    expect(scaleX('icon')).toBeUndefined();
  });
});
