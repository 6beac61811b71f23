import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Asset } from 'expo-asset';

import { APP_FONT } from './font_family';
import type { LoadAppFontApi } from './load_app_font.types';

// Browsers pick the weight from one family with several faces, so bold text stays DMSans.
const FACES: [number, number][] = [
  [400, DMSans_400Regular],
  [500, DMSans_500Medium],
  [700, DMSans_700Bold],
];

function startLoading(): Promise<void> {
  const css = FACES.map(
    ([weight, file]) =>
      `@font-face{font-family:${APP_FONT};font-weight:${weight};font-style:normal;font-display:swap;src:url("${Asset.fromModule(file).uri}") format("truetype");}`,
  ).join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  return Promise.all(FACES.map(([weight]) => document.fonts.load(`${weight} 12px ${APP_FONT}`))).then(() => undefined);
}

// The faces download while the rest of the bundle runs, not after start-up has reached them.
let loading: Promise<void> | undefined = typeof document === 'undefined' ? undefined : startLoading();
// A failed download is reported by `loadAppFont`, not as an unhandled rejection here.
loading?.catch(() => undefined);

export function loadAppFont(): Promise<void> {
  loading ??= startLoading();
  return loading;
}

({ loadAppFont }) satisfies LoadAppFontApi;
