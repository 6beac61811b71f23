/*
 * Asks the owner a question in a sheet and resolves to the answer as a typed value. `ratingDialog`
 * and `updateDialog` each hand their texts, choices and fallback answer to `promptDialog`, which
 * opens the sheet and waits. Tapping a button in `PromptPanel` closes the sheet with that choice's
 * value, and this settles the promise. Nothing is stored or carried out here; acting on the answer
 * is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { openSheet, type SheetHandle } from '../../app/view/kit/sheet_host';
import { useScale } from '../../app/view/layout_scale';
import type { RatingAnswer } from './rating_prompt';

interface Choice<T> {
  readonly text: string;
  /**
   * Must not be null or undefined, which `promptDialog` would replace with the dismissed answer.
   */
  readonly value: T;
  /**
   * Doubles as the React key of the text buttons, so it must differ between the choices of one
   * prompt.
   */
  readonly testID: string;
}

interface PromptTexts<T> {
  readonly title: string;
  readonly message: string;
  /** The first is the main button; the others are text buttons under it. */
  readonly choices: readonly Choice<T>[];
  readonly testID: string;
}

/** Asks for one of a few answers in a sheet; closing it without one answers `dismissed`. */
async function promptDialog<T>(texts: PromptTexts<T>, dismissed: T): Promise<T> {
  // `??` replaces only a missing answer; `false`, a real answer of the update dialog, passes
  // through.
  return (await openSheet<T>((sheet) => <PromptPanel texts={texts} sheet={sheet} />)) ?? dismissed;
}

function PromptPanel<T>({ texts, sheet }: { texts: PromptTexts<T>; sheet: SheetHandle<T> }) {
  const s = useScale();
  // At least one choice is required, as `main` is used unchecked. The rating dialog gives "rate"
  // as `main` and leaves "noThanks" and "later" as text buttons, in that order.
  const [main, ...others] = texts.choices;
  return (
    <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(20) }} testID={texts.testID}>
      <Text style={globalStyle(s, { fontSize: s.sp(18), fontWeight: '700', color: AppColors.black })}>{texts.title}</Text>
      <Text style={globalStyle(s, { fontSize: s.sp(14), fontWeight: '400', color: AppColors.darkGrey, marginTop: s.h(8) })}>
        {texts.message}
      </Text>
      <AppButton text={main.text} onTap={() => sheet.close(main.value)} style={{ marginTop: s.h(20) }} testID={main.testID} />
      {others.map((choice) => (
        <OnPress
          key={choice.testID}
          onTap={() => sheet.close(choice.value)}
          style={[styles.textButton, { paddingVertical: s.h(12) }]}
          testID={choice.testID}
        >
          <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '600', color: AppColors.red })}>{choice.text}</Text>
        </OnPress>
      ))}
    </View>
  );
}

/** The rating dialog: rate, no thanks or later; closing it counts as later. */
export function ratingDialog(): Promise<RatingAnswer> {
  // The fallback is "later" because "noThanks" would end the prompt for good, and closing the
  // sheet is no such refusal.
  return promptDialog<RatingAnswer>(
    {
      title: AppString.rateThisApp,
      message: AppString.rateThisAppMsg,
      choices: [
        { text: AppString.rate, value: 'rate', testID: 'rating-rate' },
        { text: AppString.noThanks, value: 'noThanks', testID: 'rating-no-thanks' },
        { text: AppString.maybeLater, value: 'later', testID: 'rating-later' },
      ],
      testID: 'rating-dialog',
    },
    'later',
  );
}

/** The update dialog: restart into the new version now, or later; closing it counts as later. */
export function updateDialog(): Promise<boolean> {
  // Only the main button yields `true`, so closing the sheet can never be taken as consent to a
  // restart.
  return promptDialog<boolean>(
    {
      title: AppString.newVersionReady,
      message: AppString.newVersionReadyMsg,
      choices: [
        { text: AppString.restartToUpdate, value: true, testID: 'update-now' },
        { text: AppString.maybeLater, value: false, testID: 'update-later' },
      ],
      testID: 'update-dialog',
    },
    false,
  );
}

/**
 * Stretching makes the whole row tappable, not just the words.
 */
const styles = StyleSheet.create({
  textButton: { alignItems: 'center', alignSelf: 'stretch' },
});
