import { Platform } from 'react-native';

/** The system's own face, for amounts: the app font has no glyph for the naira sign. */
export const PLATFORM_FONT = Platform.select({ ios: 'System', android: 'sans-serif', default: 'system-ui, sans-serif' });
