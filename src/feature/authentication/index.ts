// What other features and the shell may use of sign-in and the owner's account.
export { AuthCubit, type AuthService } from './auth_cubit';
export { AuthCubitKey, useAuthCubit } from './use_auth_cubit';
export * from './auth_state';
export {
  AccountCubit,
  type AccountData,
  type AccountIdentity,
  type KeepBearer,
  type ProfileEdit,
  type ProfileFields,
  type SwitchLocale,
} from './account_cubit';
export { AccountCubitKey, useAccountCubit } from './use_account_cubit';
export * from './account_state';
