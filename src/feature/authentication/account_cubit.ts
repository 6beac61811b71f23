import { UserModel } from '../../app/models/user_model';
import type { FileOwner, FirebaseService } from '../../app/services/firebase_service';
import { failureSummary } from '../../app/services/service_failure';
import { setAccessTokenProvider } from '../../app/services/supabase_client';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { neverEqual } from '../../app/state/equality';
import { failureText, type SignedInUser } from '../../app/state/holder_helpers';
import { AppString } from '../../app/i18n/app_strings';
import { identityErrorText } from '../../app/state/identity_errors';
import { changeLocale } from '../../app/i18n/translation';
import {
  AccountDeleted,
  AccountStateEditSuccess,
  AccountStateFailed,
  AccountStateInit,
  AccountStateLoaded,
  AccountStateLoading,
  AccountStateLogout,
  AccountStateSignInAgain,
  AccountStateSuccess,
  LanguageChange,
  type AccountState,
} from './account_state';

export type AccountIdentity = SignedInUser &
  Pick<FirebaseService, 'reloadCurrentUser' | 'idToken' | 'changePassword' | 'deleteUser' | 'deleteAllFiles' | 'logout'>;
export type AccountData = Pick<SupaBaseService, 'getProfile' | 'createProfile' | 'deleteUser' | 'suggest'>;
/** The translation loader's switch; resolves once the table is current. */
export type SwitchLocale = (locale: string) => Promise<unknown>;
/** Makes `idToken` the data client's bearer until the returned release is called. */
export type KeepBearer = (idToken: string) => () => void;

/** The profile's texts, named so that no two can trade places unnoticed. */
export interface ProfileFields {
  readonly businessAddress: string;
  readonly businessName: string;
  readonly countryCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

/** An edit also carries the password change, made only when both passwords are given. */
export interface ProfileEdit extends ProfileFields {
  readonly newPassword: string;
  readonly oldPassword: string;
}

/**
 * The data client normally sends the signed-in user's token; once the identity is deleted there
 * is none, and the row rules would silently match nothing. The release hands the bearer back.
 */
export function keepDataBearer(identity: Pick<FirebaseService, 'idToken'>): KeepBearer {
  return (idToken) => {
    setAccessTokenProvider(async () => idToken);
    return () => setAccessTokenProvider(() => identity.idToken());
  };
}

/** The identity service's refusal of a sensitive change when the last sign-in is not recent. */
function needsRecentSignIn(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'auth/requires-recent-login';
}

/** An identity-service error reads as our text for its code, another service's as its message; anything else gets the generic text. */
function thrownMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) return identityErrorText(code);
  return error instanceof Error && typeof code === 'string' && error.message ? error.message : AppString.somethingHappened;
}

/** The owner's profile and account: create, edit, delete, sign out, suggestions, language. */
export class AccountCubit extends Cubit<AccountState> {
  readonly typeName = 'AccountCubit';

  private lastProfile: UserModel | undefined;

  constructor(
    private readonly firebase: AccountIdentity,
    private readonly data: AccountData,
    private readonly switchLocale: SwitchLocale = changeLocale,
    private readonly keepBearer: KeepBearer = keepDataBearer(firebase),
  ) {
    super(new AccountStateInit(), neverEqual);
  }

  /**
   * The last loaded profile, served only while its owner is the one signed in: the next owner on
   * the same phone must never see, or send in captions and receipts, another business's name.
   */
  get currentProfile(): UserModel | undefined {
    const uid = this.firebase.currentUser?.uid;
    return uid !== undefined && this.lastProfile?.uid === uid ? this.lastProfile : undefined;
  }

  /** Publishes only when a profile is found; otherwise the kept one stays. */
  fetchCurrentUser(): Promise<void> {
    return this.launch(async () => {
      const uid = await this.reloadedUid();
      const result = await this.data.getProfile(uid ?? '');
      if (!result.profile) return;
      this.lastProfile = result.profile;
      this.emit(new AccountStateLoaded());
    });
  }

  /** Insert-or-update of the profile row; the picture column is left alone. */
  createAccount({ businessAddress, businessName, countryCode, firstName, lastName, phone }: ProfileFields): Promise<void> {
    return this.launch(async () => {
      const uid = await this.startProfileWrite();
      if (uid === undefined) return;
      const result = await this.data.createProfile(
        new UserModel({ uid, businessAddress, businessName, countryCode, firstName, lastName, phone }),
      );
      this.emit(result.created === true ? new AccountStateSuccess() : new AccountStateFailed(failureText(result.failure)));
    });
  }

  /**
   * The password changes first, and only when both passwords are given; a new one without the
   * current one is refused before anything is saved, as is a refused change. A failed save after
   * a successful change leaves the new password in force.
   */
  editAccount({
    businessAddress,
    businessName,
    countryCode,
    firstName,
    lastName,
    newPassword,
    oldPassword,
    phone,
  }: ProfileEdit): Promise<void> {
    return this.launch(async () => {
      if (newPassword !== '' && oldPassword === '') {
        this.emit(new AccountStateFailed(AppString.oldPasswordRequired));
        return;
      }
      const uid = await this.startProfileWrite();
      if (uid === undefined) return;
      if (newPassword !== '' && oldPassword !== '') {
        const change = await this.firebase.changePassword(newPassword, oldPassword);
        if (change.changed !== true) {
          this.emit(new AccountStateFailed(failureText(change.failure)));
          return;
        }
      }
      const result = await this.data.createProfile(
        new UserModel({ uid, businessAddress, businessName, countryCode, firstName, lastName, phone }),
      );
      if (result.created !== true) {
        this.emit(new AccountStateFailed(failureText(result.failure)));
        return;
      }
      this.emit(new AccountStateEditSuccess());
      await this.fetchCurrentUser();
    });
  }

  /**
   * The identity goes first, so a refusal (a recent sign-in demanded) deletes nothing. The rows
   * and pictures are then removed with the owner's token taken before, which the backend still
   * accepts while the identity is gone. Deleted is published only once all three are done.
   */
  deleteUser(): Promise<void> {
    return this.launch(async () => {
      this.emit(new AccountStateLoading());
      let owner: FileOwner;
      try {
        const uid = await this.reloadedUid();
        const idToken = uid === undefined ? null : await this.firebase.idToken();
        if (uid === undefined || !idToken) {
          // Signed out meanwhile: the row rules would match nothing, so nothing could be deleted.
          this.emit(new AccountStateFailed(AppString.somethingHappened));
          return;
        }
        owner = { uid, idToken };
        await this.firebase.deleteUser();
      } catch (error) {
        this.addError(error);
        this.emit(needsRecentSignIn(error) ? new AccountStateSignInAgain() : new AccountStateFailed(thrownMessage(error)));
        return;
      }
      const release = this.keepBearer(owner.idToken);
      let rows: Awaited<ReturnType<AccountData['deleteUser']>>;
      try {
        rows = await this.data.deleteUser(owner.uid);
      } finally {
        release();
      }
      if (rows.deleted !== true) {
        this.emit(new AccountStateFailed(failureText(rows.failure)));
        return;
      }
      // The identity and rows are gone: pictures that could not be removed must not keep the owner waiting.
      const files = await this.firebase.deleteAllFiles(owner);
      if (files.failure || files.notRemoved.length > 0) {
        this.addError(
          new Error(`pictures left after account deletion: ${files.failure ? failureSummary(files.failure) : files.notRemoved.join(', ')}`),
        );
      }
      this.lastProfile = undefined;
      this.emit(new AccountDeleted());
    });
  }

  /** Publishes nothing; the profile screen empties the other holders afterwards. */
  logout(): Promise<void> {
    return this.launch(() => this.firebase.logout());
  }

  /** Fire and forget: the data service swallows every failure. */
  suggest(text: string): Promise<void> {
    return this.launch(async () => {
      const uid = await this.reloadedUid();
      await this.data.suggest(text, uid ?? '');
    });
  }

  /**
   * Announces a new language so every screen redraws. Given a locale, the loader switches first,
   * so the redraw already finds the new table; a failed switch still redraws, in the old one.
   */
  changeLng(locale?: string): Promise<void> {
    if (locale === undefined) {
      this.emit(new LanguageChange());
      return Promise.resolve();
    }
    return this.launch(async () => {
      try {
        await this.switchLocale(locale);
      } finally {
        this.emit(new LanguageChange());
      }
    });
  }

  /** Both profile writes: nobody signed in any more is a sign-out, else the write is under way. */
  private async startProfileWrite(): Promise<string | undefined> {
    const uid = await this.reloadedUid();
    this.emit(uid === undefined ? new AccountStateLogout() : new AccountStateLoading());
    return uid;
  }

  /** The signed-in uid, read afresh after the identity service has reloaded the user. */
  private async reloadedUid(): Promise<string | undefined> {
    await this.firebase.reloadCurrentUser();
    return this.firebase.currentUser?.uid;
  }
}
