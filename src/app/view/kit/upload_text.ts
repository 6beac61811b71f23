import { AppString } from '../../i18n/app_strings';

/** "Uploading 40 %" for a share sent of 0.4; nothing while no upload reports. */
export function uploadText(sent: number | undefined): string | undefined {
  return sent === undefined ? undefined : `${AppString.uploading} ${Math.round(Math.min(1, Math.max(0, sent)) * 100)} %`;
}
