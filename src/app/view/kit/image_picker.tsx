/*
 * Collects one picture through a sheet and hands back its file. The panel has three ways in: the
 * camera, the gallery, and a picture recovered from earlier, offered once the lookup finds one.
 * They all meet in `deliver`, which shrinks the picture, makes sure the sheet is still up, checks
 * the size and only then closes the sheet with the file. A failure along the way leaves the sheet
 * open and the panel's state decides what it shows next.
 */
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { LocalFile } from '../../models/local_file';
import { AppString } from '../../i18n/app_strings';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { FileUtils } from './file_utils';
import { globalStyle } from './global_style';
import { OnPress } from './on_press';
import { forgetRecoveredPicture, recoveredPicture } from './pending_picture';
import { pickPicture, type PickedPicture } from './pick_picture';
import { openSheet, type SheetHandle } from './sheet_host';
import { showMessage } from './show_message';
import { shrinkPicture } from './shrink_picture';
import { SvgIcon } from './svg_icon';

/**
 * Lets the user take or choose one picture. Completes with the file, or with nothing when the
 * sheet is closed without one; a refused or cancelled pick leaves the sheet open for another try.
 */
export function imagePicker(): Promise<LocalFile | undefined> {
  return openSheet<LocalFile>((sheet) => <PickerPanel sheet={sheet} />);
}

/** False only when the camera is refused for good: the system shows no prompt any more. */
async function cameraMayAsk(): Promise<boolean> {
  // A request that throws counts as "may ask", so the pick still goes ahead instead of the panel
  // claiming a refusal nobody made.
  try {
    const permission = await requestCameraPermissionsAsync();
    // A plain refusal (`granted` false, `canAskAgain` true) still gives true; only false for both
    // leads to the hint with the settings button.
    return permission.granted || permission.canAskAgain;
  } catch {
    return true;
  }
}

function PickerPanel({ sheet }: { sheet: SheetHandle<LocalFile> }) {
  const s = useScale();
  const [cameraRefused, setCameraRefused] = useState(false);
  const [recovered, setRecovered] = useState<PickedPicture | undefined>();
  useEffect(() => {
    // The lookup can finish after the panel has gone; the cleanup clears this flag so that a late
    // result sets no state.
    let shown = true;
    void recoveredPicture().then((picture) => shown && setRecovered(picture));
    return () => {
      shown = false;
    };
  }, []);
  // The limit judges the picture as it will be uploaded.
  const deliver = async (original: PickedPicture | undefined) => {
    // A cancelled pick arrives as undefined and ends at the check below, so a recovered picture
    // stays on offer.
    const picked = await shrinkPicture(original);
    // The user may have closed the sheet while the platform picker was up.
    if (!picked || !sheet.isShown()) return;
    // Forgetting comes before the size check, so a recovered picture that is too large is not
    // offered again. A fresh pick drops the recovered one too.
    forgetRecoveredPicture();
    setRecovered(undefined);
    if (FileUtils.isTooLarge(picked.bytes)) {
      showMessage(AppString.fileTooLarge, true);
      return;
    }
    sheet.close(picked.file);
  };
  const pick = async (isCamera: boolean) => {
    // Only the camera needs this check. Once set, the refusal stays on display for the life of the
    // panel, while the gallery keeps working.
    if (isCamera && !(await cameraMayAsk())) {
      setCameraRefused(true);
      return;
    }
    await deliver(await pickPicture(isCamera));
  };
  return (
    <View testID="image-picker">
      {recovered && (
        <OnPress onTap={() => void deliver(recovered)} style={[styles.settings, { paddingTop: s.h(16) }]} testID="pick-recovered">
          <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(14) })}>{AppString.useRecoveredPhoto}</Text>
        </OnPress>
      )}
      <View style={[styles.row, { paddingTop: s.h(8), paddingBottom: s.h(cameraRefused ? 8 : 32) }]}>
        <PickerChoice onTap={() => void pick(true)} />
        <PickerChoice onTap={() => void pick(false)} isCamera={false} />
      </View>
      {cameraRefused && (
        <View style={{ paddingHorizontal: s.w(16), paddingBottom: s.h(24) }} testID="camera-refused">
          <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(13), textAlign: 'center' })}>{AppString.cameraRefused}</Text>
          <OnPress onTap={() => void Linking.openSettings()} style={styles.settings} testID="camera-open-settings">
            <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(14) })}>{AppString.openSettings}</Text>
          </OnPress>
        </View>
      )}
    </View>
  );
}

function PickerChoice({ onTap, isCamera = true }: { onTap: () => void; isCamera?: boolean }) {
  const s = useScale();
  return (
    <OnPress onTap={onTap} style={styles.choice} testID={isCamera ? 'pick-camera' : 'pick-gallery'}>
      <SvgIcon name={isCamera ? 'camera' : 'gallery'} width={s.w(40)} height={s.w(40)} color={AppColors.red} />
      <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(14), marginTop: s.h(6) })}>
        {isCamera ? AppString.camera : AppString.gallery}
      </Text>
    </OnPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', padding: 12 },
  settings: { alignSelf: 'center', padding: 8 },
});
