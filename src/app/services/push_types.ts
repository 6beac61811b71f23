export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The message's own key-value pairs (text values only). */
  readonly data?: Readonly<Record<string, string>>;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';
