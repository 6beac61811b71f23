import { selectionAsync } from 'expo-haptics';

/** The platform's short tap feedback; a device without a vibrator simply gives none. */
export function tapFeedback(): void {
  selectionAsync().catch(() => undefined);
}
