// What other features and the shell may use of the customers.
export { CustomerCubit, type CustomerData, type CustomerEdit, type CustomerFiles, type NewCustomer } from './customer_cubit';
export { CustomerCubitKey, useCustomerCubit } from './use_customer_cubit';
export * from './customer_state';
export { CustomerDetails, type CustomerDetailsProps } from './customer_details';
export { CustomerScreen, type CustomerScreenProps } from './customer_screen';
