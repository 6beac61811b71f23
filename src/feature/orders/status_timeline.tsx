/*
 * Shows how far an order has come as three joined steps, coloured from its status string alone.
 * StatusTimeline gets the three colours from timelineColours, then calls `_statusWidget` once per
 * step with the connectors that step needs. The scale and the text direction are read from hooks
 * in StatusTimeline and passed down, since `_statusWidget` is called as a plain function and not
 * mounted as a component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { isRightToLeft } from '../../app/i18n/translation';
import { useLocale } from '../../app/i18n/use_locale';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import type { SvgName } from '../../app/view/kit/svg_sources';
import { useScale, type LayoutScale } from '../../app/view/layout_scale';

/** #5E5E5E at 30 %: a step not reached yet. */
export const NOT_REACHED = 'rgba(94, 94, 94, 0.3)';

/** The colours of the created, ongoing and delivered steps for a status. */
export function timelineColours(status: string): readonly [string, string, string] {
  // The match is exact, with no trimming or change of case. "ongoing" gives red, orange, not
  // reached; "done" gives red, orange, green; any other string, such as "pending", gives red and
  // two steps not reached.
  const started = status === 'ongoing' || status === 'done';
  return [AppColors.red, started ? AppColors.orange : NOT_REACHED, status === 'done' ? AppColors.green : NOT_REACHED];
}

interface StepProps {
  colour: string;
  label: string;
  icon: SvgName;
  /**
   * The outer steps leave out the connector on their open side: the first has no left one, the
   * last no right one.
   */
  showLeft: boolean;
  showRight: boolean;
  /** Pictures that point along the timeline turn round in right-to-left. */
  directional: boolean;
  testID: string;
}

/** One step: connectors in the step's colour either side of a ringed circle, the label under it. */
function _statusWidget({ colour, label, icon, showLeft, showRight, directional, testID }: StepProps, s: LayoutScale, rightToLeft: boolean) {
  // One element serves both sides, so a step's two connectors cannot differ in colour or height.
  const line = <View style={[styles.connector, { backgroundColor: colour, height: s.h(2) }]} />;
  // Keeps the label under its ring: centred between two connectors, at the start when only the
  // right one is drawn, and at the end otherwise.
  const align = showLeft && showRight ? 'center' : showRight ? 'flex-start' : 'flex-end';
  // Diameter of the filled circle. With a scale of 1 it is 36 and the ring 44; the ring's border
  // takes 1.5 on each side, which leaves a gap of 2.5 all round.
  const size = s.w(36);
  return (
    <View key={testID} style={styles.step} testID={testID}>
      <View style={styles.row}>
        {showLeft && line}
        <View
          style={[styles.ring, { width: size + s.w(8), height: size + s.w(8), borderRadius: (size + s.w(8)) / 2, borderColor: colour }]}
          testID={`${testID}-ring`}
        >
          <View
            style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: colour }]}
            testID={`${testID}-circle`}
          >
            <SvgIcon
              name={icon}
              width={s.w(18)}
              height={s.w(18)}
              color={AppColors.white}
              style={directional && rightToLeft ? styles.mirrored : undefined}
            />
          </View>
        </View>
        {showRight && line}
      </View>
      <Text
        numberOfLines={2}
        style={[globalStyle(s, { fontSize: s.sp(11), color: AppColors.grey, marginTop: s.h(6) }), { alignSelf: align }]}
        testID={`${testID}-label`}
      >
        {label}
      </Text>
    </View>
  );
}

/** Created, ongoing and delivered side by side, coloured as far as the order has come. */
export function StatusTimeline({ status }: { status: string }) {
  const s = useScale();
  const rightToLeft = isRightToLeft(useLocale());
  const [created, ongoing, delivered] = timelineColours(status);
  return (
    <View style={styles.timeline} testID="status-timeline">
      {_statusWidget(
        {
          colour: created,
          label: AppString.orderCreated,
          icon: 'bag_tick',
          showLeft: false,
          showRight: true,
          directional: false,
          testID: 'step-created',
        },
        s,
        rightToLeft,
      )}
      {_statusWidget(
        {
          colour: ongoing,
          label: AppString.ongoing,
          icon: 'arrow_right',
          showLeft: true,
          showRight: true,
          directional: true,
          testID: 'step-ongoing',
        },
        s,
        rightToLeft,
      )}
      {_statusWidget(
        {
          colour: delivered,
          label: AppString.delivered,
          icon: 'truck_tick',
          showLeft: true,
          showRight: false,
          directional: true,
          testID: 'step-delivered',
        },
        s,
        rightToLeft,
      )}
    </View>
  );
}

/**
 * The connectors take the width the ring leaves over, so the middle step's ring sits in the centre
 * and the outer ones at the ends. `mirrored` flips a picture left to right without moving it.
 */
const styles = StyleSheet.create({
  timeline: { flexDirection: 'row' },
  step: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  connector: { flex: 1 },
  ring: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
