/*
 * Builds the configuration object a terminal uses to talk to one running sim. The back office, SMS
 * and receipt addresses come from the url argument, while the card gateway and the Firebase
 * emulator are addressed by loopback host and port. Credentials and identifiers are copied from
 * the secrets object, so the sim that checks them must hold the same values.
 */
import type { TerminalConfig } from '../src/config/schema';
import { smsCredential, type SimSecrets } from './secrets';

/** The config.json that points a terminal at this sim. */
export function simConfig(url: string, port: number, s: SimSecrets): TerminalConfig {
  // url must come without a trailing slash, because paths that begin with one are appended to it.
  // smsAccountId and scriptCredential each fill both an api entry and a state default.
  return {
    api: {
      backOfficeUrl: url,
      tokenCredential: s.tokenCredential,
      optionCredential: s.optionCredential,
      listCredential: s.listCredential,
      scriptCredential: s.scriptCredential,
      orderListUser: s.orderListUser,
      orderListKey: s.orderListKey,
      newCustomerPassword: s.newCustomerPassword,
      registerCustomerPassword: s.registerCustomerPassword,
      optionRowTerminal: s.optionRowTerminal,
      smsUrl: url,
      smsAccountId: s.smsAccountId,
      terminalGatewayHost: '127.0.0.1',
      terminalGatewayScheme: 'HTTP',
      terminalGatewayPort: port,
      cardSaleWaitSeconds: 180,
      cardPaymentMethodId: 2,
      cardPaymentMethodName: 'Credit Card',
      kdsAccountId: s.kdsAccountId,
      confirmationReceiptUrl: `${url}/ocart2/receipts/receipt_`,
    },
    stateDefaults: {
      Password: s.terminalPassword,
      username: 'manager@demo-store.example',
      spinToken: s.spinToken,
      spinRegisterId: s.spinRegisterId,
      TwilioAccountSID: s.smsAccountId,
      MessagingServiceSid: s.messagingServiceSid,
      TwilioToken: smsCredential(s),
      TwilioPhoneNumber: '+12175550199\n',
      BasicOuthToken: s.scriptCredential,
      OnlineInvoicePrefix: `${url}/ocbralo/apilink/receipts/invoice_`,
    },
    firebase: {
      apiKey: s.firebaseApiKey,
      projectId: s.firebaseProjectId,
      appId: s.firebaseAppId,
      emulatorHost: `127.0.0.1:${port}`,
    },
  };
}
