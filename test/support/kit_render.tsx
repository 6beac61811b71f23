import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { KitOverlay } from '@/app/view/kit/kit_overlay';
import { dismissAllSheets } from '@/app/view/kit/sheet_host';
import { hideMessage } from '@/app/view/kit/show_message';

/** Renders `ui` the way the shell mounts screens: under the kit's sheet and message layers. */
export function renderWithKit(ui: ReactElement = <View />) {
  return render(
    <GestureHandlerRootView>
      {ui}
      <KitOverlay />
    </GestureHandlerRootView>,
  );
}

/** The kit keeps its open sheets and message for the process; tests start from none. */
export function resetKit(): void {
  act(() => {
    dismissAllSheets();
    hideMessage();
  });
}
