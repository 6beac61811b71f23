/*
 * Draws an add button in the bottom end corner with a set of action buttons that slide and turn
 * out from it. One animated value between 0 and 1 drives the actions' offsets, opacity and
 * rotation, while the `open` state switches at once and decides whether they take taps and how far
 * the plus is turned. The main button and the actions share one toggle, which also reports the new
 * state to the parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { useRightToLeft } from '../../app/view/kit/text_direction_kit';
import { actionPlacement, closeEasing, FAB_DURATION_MS, openEasing } from './fab_geometry';
import { Fab, PlusIcon } from './fab';

export interface FabAction {
  readonly face: ReactNode;
  readonly onPressed: () => void;
  readonly testID?: string;
}

interface Props {
  readonly distance: number;
  readonly actions: readonly FabAction[];
  readonly onToggle: (isOpen: boolean) => void;
}

const OPEN_TURN = '2.3rad';

/** An add button that fans out its actions; tapping an action closes it first. */
export function ExpandableFab({ distance, actions, onToggle }: Props) {
  const [open, setOpen] = useState(false);
  // The ref keeps the same animated value across renders, so the render caused by `open` does not
  // reset the motion.
  const progress = useRef(new Animated.Value(0)).current;
  // The fan opens from the end corner, so its turn is mirrored with it.
  const turn = useRightToLeft() ? -1 : 1;

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // A tap during the motion starts from the value reached so far, since a new timing replaces
    // the running one. The `end` and `bottom` offsets are layout properties, which the native
    // driver cannot animate.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: FAB_DURATION_MS,
      easing: next ? openEasing : closeEasing,
      useNativeDriver: false,
    }).start();
    onToggle(next);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {actions.map((action, index) => {
        // For two actions and a distance of 100, both start at end 4, bottom 4; the first opens to
        // 104 and 4, the second to about 62 and 85.
        const closed = actionPlacement(index, actions.length, distance, 0);
        const opened = actionPlacement(index, actions.length, distance, 1);
        const style = {
          end: progress.interpolate({ inputRange: [0, 1], outputRange: [closed.end, opened.end] }),
          bottom: progress.interpolate({ inputRange: [0, 1], outputRange: [closed.bottom, opened.bottom] }),
          opacity: progress,
          transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: [`${turn * closed.rotation}rad`, '0rad'] }) }],
        };
        // Closed actions stay mounted and are merely transparent, so they must be shut off from
        // touches.
        return (
          <Animated.View key={index} style={[styles.action, style]} pointerEvents={open ? 'auto' : 'none'}>
            <Pressable
              testID={action.testID}
              accessibilityRole="button"
              style={styles.actionButton}
              onPress={() => {
                toggle();
                action.onPressed();
              }}
            >
              {action.face}
            </Pressable>
          </Animated.View>
        );
      })}
      <View style={styles.main} pointerEvents="box-none">
        <Fab onPressed={toggle} testID="expandable-fab" accessibilityLabel={AppString.add}>
          <View style={{ transform: [{ rotate: open ? OPEN_TURN : '0rad' }] }}>
            <PlusIcon />
          </View>
        </Fab>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { position: 'absolute' },
  actionButton: { minHeight: 44, justifyContent: 'center' },
  main: { position: 'absolute', end: 0, bottom: 0 },
});
