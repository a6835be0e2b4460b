export { openPaymentTypesDialog } from './open_payment_types_dialog';
