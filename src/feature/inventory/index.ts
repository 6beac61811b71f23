// What other features and the shell may use of the stock.
export { InventoryCubit, type InventoryData, type InventoryFiles } from './inventory_cubit';
export { InventoryCubitKey, useInventoryCubit } from './use_inventory_cubit';
export * from './inventory_state';
