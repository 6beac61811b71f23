import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { useKeyboardInset } from './keyboard_inset';
import { MotionView, Presence } from './motion';
import { currentMessage, subscribeMessages } from './show_message';

/** Draws the floating message; mount once at the root, after every other layer so it stays on top. */
export function MessageHost() {
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardInset();
  const message = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  // Above the keyboard while it is open (it covers the safe area), else above the safe area.
  const below = keyboard > 0 ? keyboard : (insets?.bottom ?? 0);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Presence>
        {message && (
          <MotionView
            // A new message is a new view, so a replacement shows at once instead of animating the old one.
            key={message.id}
            enter={{ kind: 'fade', ms: 150 }}
            exit={{ kind: 'fade', ms: 150 }}
            testID="floating-message"
            // As a toast, the message takes no taps: what lies under it stays usable.
            pointerEvents="none"
            accessibilityLiveRegion="polite"
            role="alert"
            style={[
              styles.box,
              {
                backgroundColor: message.error ? AppColors.red : AppColors.green,
                marginHorizontal: s.w(16),
                marginBottom: s.h(16) + below,
                paddingVertical: s.h(14),
                paddingHorizontal: s.w(16),
                borderRadius: s.r(6),
              },
            ]}
          >
            <Text style={globalStyle(s, { fontSize: s.sp(14) })}>{message.text}</Text>
          </MotionView>
        )}
      </Presence>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
