/*
 * Draws an order as a tappable row from plain values, without touching an order model or a cubit.
 * Status and due date together decide the badge, with getColor giving its colour and
 * statusBadgeText its words. Sizes go through the layout scale, and the arrow is mirrored for
 * locales written from right to left.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString, translate } from '../../app/i18n/app_strings';
import { isRightToLeft } from '../../app/i18n/translation';
import { useLocale } from '../../app/i18n/use_locale';
import { AppColors } from '../../app/view/kit/app_colors';
import { df } from '../../app/view/kit/df';
import { globalStyle } from '../../app/view/kit/global_style';
import { ImageWidget } from '../../app/view/kit/image_widget';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';
import { getColor, statusBadgeText } from './order_row';

/**
 * The caller works these out from an order beforehand: the row neither composes the title nor
 * compares payments with the bill.
 */
export interface OngoingProductCompProps {
  title: string;
  subtitle: string;
  /**
   * A plain Date, used twice: for the badge and for the formatted due line.
   */
  dueDate: Date;
  /**
   * The raw status, not a text for display, since the badge's colour and words are both looked up
   * from it.
   */
  status: string;
  /**
   * Passed to the image widget along with a placeholder icon of the same size, so the row keeps
   * its layout when the fallback is drawn.
   */
  pictureUrl: string;
  /** White when absent. */
  bgColor?: string;
  /** Draws the small "balance" mark of an order not fully paid. */
  owes?: boolean;
  onTap?: () => void;
  /**
   * Also the prefix of the ids inside the row: 'order-row-1' gives 'order-row-1-title' and
   * 'order-row-1-owes'. Rows in one list need different values for a test to tell them apart.
   */
  testID?: string;
}

/** One order as a row: picture, title, customer, status badge and due date, and a forward arrow. */
export function OngoingProductComp({
  title,
  subtitle,
  dueDate,
  status,
  pictureUrl,
  bgColor = AppColors.white,
  owes = false,
  onTap,
  testID = 'order-row',
}: OngoingProductCompProps) {
  const s = useScale();
  // Needed for the arrow alone, which points the other way when the locale reads from right to
  // left.
  const locale = useLocale();
  // Shared by the subtitle and the due line. The subtitle sets its own size of 12 after it, and
  // later entries of a style array win, while the due line keeps 11.
  const grey = globalStyle(s, { fontSize: s.sp(11), fontWeight: '400', color: AppColors.grey });
  return (
    <OnPress
      onTap={onTap}
      testID={testID}
      style={[styles.row, { backgroundColor: bgColor, padding: s.w(10), borderRadius: s.r(10), columnGap: s.w(12) }]}
    >
      <ImageWidget
        image={pictureUrl}
        fallback={<SvgIcon name="placeholder" width={s.w(48)} height={s.w(60)} testID={`${testID}-placeholder`} />}
        style={[styles.picture, { width: s.w(48), height: s.w(60), borderRadius: s.r(8) }]}
        testID={`${testID}-picture`}
      />
      <View style={styles.column}>
        <Text
          numberOfLines={1}
          style={globalStyle(s, { fontSize: s.sp(14), fontWeight: '700', color: AppColors.darkGrey })}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
        <Text numberOfLines={1} style={[grey, { fontSize: s.sp(12), marginTop: s.h(2) }]} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
        <View style={[styles.line, { marginTop: s.h(6), columnGap: s.w(8) }]}>
          <View
            style={[
              styles.badge,
              { backgroundColor: getColor(status, dueDate), borderRadius: s.r(4), paddingHorizontal: s.w(6), paddingVertical: s.h(2) },
            ]}
            testID={`${testID}-badge`}
          >
            <Text style={globalStyle(s, { fontSize: s.sp(9), fontWeight: '700', color: AppColors.white })} testID={`${testID}-badge-text`}>
              {statusBadgeText(status, dueDate)}
            </Text>
          </View>
          {owes && (
            <View
              style={[styles.owes, { borderRadius: s.r(4), paddingHorizontal: s.w(5), paddingVertical: s.h(1) }]}
              testID={`${testID}-owes`}
            >
              <Text style={globalStyle(s, { fontSize: s.sp(9), fontWeight: '700', color: AppColors.red })}>{AppString.balance}</Text>
            </View>
          )}
          <Text numberOfLines={1} style={[grey, styles.due]} testID={`${testID}-due`}>
            {`${translate('due')}: ${df.format(dueDate)}`}
          </Text>
        </View>
      </View>
      <SvgIcon
        name="forward_arrow"
        width={s.w(16)}
        height={s.w(16)}
        color={AppColors.black}
        style={isRightToLeft(locale) ? styles.mirrored : undefined}
      />
    </OnPress>
  );
}

/**
 * The column takes the width left between picture and arrow, so a long title is cut to its one
 * line instead of pushing the arrow out. Within the lower line just the due text may shrink, which
 * leaves the badge and the balance mark at full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Start-aligned by the row's direction, whatever the letters of the text.
  column: { flex: 1, alignItems: 'flex-start' },
  picture: { backgroundColor: '#EFEFEF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignSelf: 'flex-start' },
  owes: { borderWidth: 1, borderColor: AppColors.red },
  due: { flexShrink: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
