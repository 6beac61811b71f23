import { useCustomerCubit } from '@/feature/customers';
import { useHomeCubit } from '@/feature/home';
import { useInventoryCubit } from '@/feature/inventory';
import { useOrderCubit } from '@/feature/orders';

/**
 * Empties every holder of the owner's records, for sign-out and account deletion alike: the
 * next business on this phone must find none of them.
 */
export function useEmptyOwnerHolders(): () => void {
  const orders = useOrderCubit();
  const home = useHomeCubit();
  const customers = useCustomerCubit();
  const inventory = useInventoryCubit();
  return () => {
    orders.clearAll();
    home.clearAll();
    customers.clearAll();
    inventory.clearAll();
  };
}
