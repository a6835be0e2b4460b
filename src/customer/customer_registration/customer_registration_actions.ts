import { appState } from '../../app_state';
import { ACRegisterCall, CreateCustomerCall } from '../../backend/api_requests/api_calls';
import { ApiConfig } from '../../backend/api_requests/api_config';
import type { Redraw } from '../../plyx/use_redraw';
import type { CustomerRegistrationModel } from './customer_registration_model';

/** The telephone every registered account gets, whatever was typed. */
const REGISTER_TELEPHONE = '55555555555';

/** "SAVE": a customer record with the typed name, e-mail, mobile and address. The reply is not examined. */
export async function onSavePressed(model: CustomerRegistrationModel, redraw: Redraw): Promise<void> {
  await CreateCustomerCall.call({
    firstname: model.text('customerName'),
    lastname: model.text('lastName'),
    email: model.text('email'),
    telephone: model.text('mobileNumber'),
    address1: model.text('address'),
    city: model.text('city'),
    postcode: model.text('zipCode'),
  });
  redraw();
}

/** "SUBMIT": a customer account with the typed name and e-mail and fixed values for the rest. */
export async function onSubmitPressed(model: CustomerRegistrationModel, redraw: Redraw): Promise<void> {
  const token = appState().NewToken;
  await ACRegisterCall.call({
    token,
    firstname: model.text('customerName'),
    lastname: model.text('lastName'),
    email: model.text('email'),
    password: ApiConfig.registerCustomerPassword,
    telephone: REGISTER_TELEPHONE,
  });
  redraw();
}
