import type { LocalFile } from '../models/local_file';
import type { FirebaseService } from '../services/firebase_service';
import type { ServiceFailure } from '../services/service_failure';
import { AppString } from '../i18n/app_strings';
import { identityErrorText } from './identity_errors';

/** What a holder reads of the identity service: the signed-in owner's uid, or null when signed out. */
export type SignedInUser = { readonly currentUser: { readonly uid: string } | null };

/**
 * What the owner reads for a service failure: our text for an identity error, the backend's own
 * message where it gave one, else the generic text.
 */
export function failureText(failure: ServiceFailure | undefined): string {
  if (failure?.code?.startsWith('auth/')) return identityErrorText(failure.code);
  return failure?.message || AppString.somethingHappened;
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
  onProgress?: (sent: number) => void,
): Promise<PictureUpload> {
  if (!file) return { failed: false };
  const upload = await files.uploadFile(file, folder, onProgress);
  return upload.url ? { failed: false, url: upload.url } : { failed: true, message: failureText(upload.failure) };
}

/**
 * Tells whether a read's answer still belongs on screen: one that completes after the holder was
 * emptied (sign-out, account deletion) or after another owner signed in must be dropped, or the
 * next business on the phone would see this one's records.
 */
export class OwnerReads {
  private generation = 0;

  constructor(private readonly identity: SignedInUser) {}

  /** Starts a read for the owner signed in now; `current()` is false once its answer is stale. */
  start(): { readonly uid: string | undefined; readonly current: () => boolean } {
    const generation = this.generation;
    const uid = this.identity.currentUser?.uid;
    return { uid, current: () => generation === this.generation && this.identity.currentUser?.uid === uid };
  }

  /** Every read under way is stale from now on. */
  drop(): void {
    this.generation += 1;
  }
}

/** Failures are always published, even equal to the current value: two failures are two messages. */
export function failuresAlwaysNew<S>(isFailure: (state: S) => boolean, equality: (a: S, b: S) => boolean) {
  return (a: S, b: S): boolean => !isFailure(b) && equality(a, b);
}
