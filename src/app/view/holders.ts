/*
 * Connects the app's services to its state holders. One function gathers the shared service
 * instances into a bundle, giving the gateway its settings on the way; the other takes such a
 * bundle and registers factories that close over it. Holders are looked up by typed keys, so the
 * registry can be built from any bundle of the same shape.
 */
import { ApiService } from '../services/api_service';
import { AppConfig } from '../services/app_config';
import { FirebaseService } from '../services/firebase_service';
import { NotificationService } from '../services/notification_service';
import { SupaBaseService } from '../services/supabase_service';
import { HolderRegistry, holderKey } from '../state/holder_registry';
import { AuthCubit } from '../../feature/authentication/auth_cubit';
import { OrderCubit } from '../../feature/orders/order_cubit';

export interface ShellServices {
  /**
   * Narrowed to the two members needed to follow sign-in; in production it is the same object as
   * `firebase`.
   */
  readonly session: Pick<FirebaseService, 'currentUser' | 'whenAuthReady'>;
  readonly firebase: FirebaseService;
  readonly data: SupaBaseService;
  readonly api: ApiService;
  readonly notifications: NotificationService;
}

/** The three services of the shell; the gateway key and base address come from the configuration. */
export function productionServices(): ShellServices {
  const api = ApiService.instance;
  const key = AppConfig.get('TERMII_KEY');
  // A missing or empty key leaves the one already set, while the base address is passed on either
  // way.
  if (key) api.termiiKey = key;
  api.updateBaseUrl(AppConfig.get('TERMII_BASE'));
  const firebase = FirebaseService.instance;
  return { session: firebase, firebase, data: SupaBaseService.instance, api, notifications: NotificationService.instance };
}

export const AuthCubitKey = holderKey<AuthCubit>('AuthCubit');
export const OrderCubitKey = holderKey<OrderCubit>('OrderCubit');

/** The six state holders, in their fixed order, each made on first use. */
export function createHolderRegistry(s: ShellServices): HolderRegistry {
  return new HolderRegistry()
    .register(AuthCubitKey, () => new AuthCubit(s.firebase))
    .register(OrderCubitKey, () => new OrderCubit(s.api, s.firebase, s.data, s.notifications));
}
