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

export async function loadAppFont(): Promise<void> {
  const css = FACES.map(
    ([weight, file]) => `@font-face{font-family:${APP_FONT};font-weight:${weight};font-style:normal;font-display:swap;src:url("${Asset.fromModule(file).uri}") format("truetype");}`,
  ).join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  await Promise.all(FACES.map(([weight]) => document.fonts.load(`${weight} 12px ${APP_FONT}`)));
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ loadAppFont }) satisfies LoadAppFontApi;
