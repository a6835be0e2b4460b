export { openPaymentTypesDialog } from './open_payment_types_dialog';
export type { PaymentTypesInputs } from './payment_types_model';
export { PaymentTypesWidget } from './payment_types_widget';
export { PaymentTypesModel } from './payment_types_model';
