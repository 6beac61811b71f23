import { ApiService } from '@/app/services/api_service';
import { AppConfig } from '@/app/services/app_config';
import { FirebaseService } from '@/app/services/firebase_service';
import { NotificationService } from '@/app/services/notification_service';
import { SupaBaseService } from '@/app/services/supabase_service';
import { HolderRegistry } from '@/app/state/holder_registry';
import { AccountCubit, AccountCubitKey, AuthCubit, AuthCubitKey } from '@/feature/authentication';
import { CustomerCubit, CustomerCubitKey } from '@/feature/customers';
import { HomeCubit, HomeCubitKey, type HomeOrderReads } from '@/feature/home';
import { InventoryCubit, InventoryCubitKey } from '@/feature/inventory';
import { OrderCubit, OrderCubitKey } from '@/feature/orders';

export interface ShellServices {
  /** A session that cannot tell `knownSignedOut` makes the first screen wait for the restore. */
  readonly session: Pick<FirebaseService, 'currentUser' | 'whenAuthReady'> & Partial<Pick<FirebaseService, 'knownSignedOut'>>;
  readonly firebase: FirebaseService;
  readonly data: SupaBaseService;
  readonly api: ApiService;
  readonly notifications: NotificationService;
}

/**
 * The five services of the shell, `session` being the identity service itself. The gateway client
 * posts to the relay (the configured base), which checks the owner's ID token and adds the key.
 */
export function productionServices(): ShellServices {
  const api = ApiService.instance;
  api.idToken = () => FirebaseService.instance.idToken();
  api.updateBaseUrl(AppConfig.get('TERMII_BASE'));
  const firebase = FirebaseService.instance;
  return { session: firebase, firebase, data: SupaBaseService.instance, api, notifications: NotificationService.instance };
}

/** The six state holders, in their fixed order, each made on first use. */
export function createHolderRegistry(s: ShellServices): HolderRegistry {
  const registry = new HolderRegistry();
  // The home card reads orders itself; the order holder keeps what it read as the newest copies.
  const orderReads: HomeOrderReads = { remember: (orders) => registry.get(OrderCubitKey).remember(orders) };
  return registry
    .register(AuthCubitKey, () => new AuthCubit(s.firebase))
    .register(AccountCubitKey, () => new AccountCubit(s.firebase, s.data))
    .register(InventoryCubitKey, () => new InventoryCubit(s.firebase, s.data))
    .register(CustomerCubitKey, () => new CustomerCubit(s.firebase, s.data))
    .register(OrderCubitKey, () => new OrderCubit(s.api, s.firebase, s.data, s.notifications))
    .register(HomeCubitKey, () => new HomeCubit(s.firebase, s.data, undefined, orderReads));
}
