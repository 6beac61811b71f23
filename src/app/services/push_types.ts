/**
 * Push shapes the messaging adapters share, free of Firebase types.
 */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';
