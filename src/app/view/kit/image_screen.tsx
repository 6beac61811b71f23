import { StyleSheet, View } from 'react-native';

import { AppColors } from './app_colors';
import { ImageWidget } from './image_widget';
import { KorvaneAppBar } from './korvane_app_bar';
import { ZoomableView } from './zoomable_view';

export interface ImageScreenProps {
  /** The picture's web address; absent counts as the empty text. */
  url?: string;
}

/** A picture full screen, zoomable with two fingers and movable. */
export function ImageScreen({ url = '' }: ImageScreenProps) {
  return (
    <View style={styles.page} testID="image-screen">
      <KorvaneAppBar titleText="Image" bgColor={AppColors.black} />
      <ZoomableView>
        {/* "contain" keeps the whole height visible, as a height fit would, without cropping wide pictures. */}
        <ImageWidget image={url} fit="contain" style={styles.picture} />
      </ZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  picture: { flex: 1 },
});
