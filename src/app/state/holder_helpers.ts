import type { LocalFile } from '../models/local_file';
import type { FirebaseService } from '../services/firebase_service';
import { AppString } from '../i18n/app_strings';

/** What a holder reads of the identity service: the signed-in owner's uid, or null when signed out. */
export type SignedInUser = { readonly currentUser: { readonly uid: string } | null };

/** A service's error text; an empty or missing one becomes the generic text. */
export function failureText(error: string | undefined): string {
  return error || AppString.somethingHappened;
}

export type PictureUpload = { readonly failed: false; readonly url?: string } | { readonly failed: true; readonly message: string };

/**
 * Uploads the picked picture, if any, before its record is written. No picture is no failure
 * and gives no address; a failed upload gives the text to publish, and the record must not be written.
 */
export async function uploadPicture(
  files: Pick<FirebaseService, 'uploadFile'>,
  file: LocalFile | null | undefined,
  folder: string,
): Promise<PictureUpload> {
  if (!file) return { failed: false };
  const upload = await files.uploadFile(file, folder);
  return upload.url ? { failed: false, url: upload.url } : { failed: true, message: failureText(upload.error) };
}
