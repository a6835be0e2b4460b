export { openPaymentTypesDialog } from './open_payment_types_dialog';
export { PaymentTypesWidget } from './payment_types_widget';
export { PaymentTypesModel, type PaymentTypesInputs } from './payment_types_model';
