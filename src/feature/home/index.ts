// What other features and the shell may use of the home card.
export { HomeCubit, type HomeData, type HomeIdentity, type HomeOrderReads } from './home_cubit';
export { HomeCubitKey, useHomeCubit } from './use_home_cubit';
export * from './home_state';
