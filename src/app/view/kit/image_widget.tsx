import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppString } from '../../i18n/app_strings';
import { AppColors } from './app_colors';
import { KitNavigation } from './kit_navigation';
import { OnPress } from './on_press';
import { SvgIcon } from './svg_icon';

export interface ImageWidgetProps {
  /** The picture's web address. */
  image: string;
  /** Whether a tap opens the picture full screen. */
  clickable?: boolean;
  /** How the picture fills its box; covers it (cropping) when absent. */
  fit?: ImageContentFit;
  /** Drawn instead of the error icon when the address is empty or the picture cannot be loaded. */
  fallback?: ReactNode;
  /** The box: give it a size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A stored picture from its address, kept in the disk cache, with loading and error states. */
export function ImageWidget({ image, clickable = false, fit = 'cover', fallback, style, testID = 'image-widget' }: ImageWidgetProps) {
  const [shown, setShown] = useState<{ image: string; phase: Phase }>({ image, phase: image ? 'loading' : 'failed' });
  // A new address starts over during the render itself, so a load event of the new picture is never undone.
  if (shown.image !== image) setShown({ image, phase: image ? 'loading' : 'failed' });
  const phase = shown.image === image ? shown.phase : image ? 'loading' : 'failed';
  const setPhase = (next: Phase) => setShown((current) => (current.image === image ? { image, phase: next } : current));

  return (
    <OnPress
      onTap={clickable ? () => KitNavigation.pushNamed('/image_screen', image) : undefined}
      style={[styles.box, style]}
      testID={testID}
      accessibilityLabel={clickable ? AppString.viewPicture : undefined}
    >
      {image !== '' && (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: image }}
          cachePolicy="disk"
          contentFit={fit}
          style={[StyleSheet.absoluteFill, phase !== 'loaded' && styles.hidden]}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="small" color={AppColors.red} testID={`${testID}-loading`} />
        </View>
      )}
      {phase === 'failed' && fallback !== undefined && (
        <View style={styles.centre} pointerEvents="none" testID={`${testID}-fallback`}>
          {fallback}
        </View>
      )}
      {phase === 'failed' && fallback === undefined && (
        <View style={styles.centre} pointerEvents="none">
          <SvgIcon name="error_icon" width={20} height={20} color={AppColors.red} testID={`${testID}-error`} />
        </View>
      )}
    </OnPress>
  );
}

/** The picture filling its parent, as an element for a slot that takes a node. */
export function imageWidget(image: string, clickable?: boolean, fit?: ImageContentFit, fallback?: ReactNode) {
  return <ImageWidget image={image} clickable={clickable} fit={fit} fallback={fallback} style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
