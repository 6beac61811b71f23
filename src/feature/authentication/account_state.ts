/** State values of the owner's account; none compares equal, so each one reaches the watchers. */
export type AccountState =
  | AccountStateInit
  | AccountStateLoading
  | AccountStateLoaded
  | AccountStateFailed
  | AccountStateSuccess
  | AccountStateEditSuccess
  | AccountStateLogout
  | AccountDeleted
  | LanguageChange
  | AccountStateSignInAgain;

export class AccountStateInit {
  readonly typeName = 'AccountStateInit';
}
export class AccountStateLoading {
  readonly typeName = 'AccountStateLoading';
}
/** The profile was loaded; screens read it from `AccountCubit.currentProfile`. */
export class AccountStateLoaded {
  readonly typeName = 'AccountStateLoaded';
}
export class AccountStateFailed {
  readonly typeName = 'AccountStateFailed';
  constructor(readonly message: string) {}
}
export class AccountStateSuccess {
  readonly typeName = 'AccountStateSuccess';
}
export class AccountStateEditSuccess {
  readonly typeName = 'AccountStateEditSuccess';
}
/** A create or edit found nobody signed in. */
export class AccountStateLogout {
  readonly typeName = 'AccountStateLogout';
}
export class AccountDeleted {
  readonly typeName = 'AccountDeleted';
}
export class LanguageChange {
  readonly typeName = 'LanguageChange';
}
/** The identity service refused the deletion until the owner signs in again; nothing was deleted. */
export class AccountStateSignInAgain {
  readonly typeName = 'AccountStateSignInAgain';
}
