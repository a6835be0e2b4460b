import type { TerminalConfig } from '../src/config/schema';
import { smsCredential, type SimSecrets } from './secrets';

/** The terminal dials its receipt printer on this port only. */
const TERMINAL_PRINTER_PORT = 9100;

/** The demo store's ticket lines: name, street, city line, phone, web address, two messages. */
const DEMO_STORE_LINES =
  'Demo Store|200 Main St|Springfield, IL 62701|(217) 555-0100|demo-store.example|Thank you for your order!|See you again soon';

/**
 * The config.json that points a terminal at this sim. The printer becomes the terminal's
 * default only where the terminal can reach it (port 9100), so "Receipt" prints out of the box.
 */
export function simConfig(url: string, port: number, s: SimSecrets, printer: { host: string; port: number }): TerminalConfig {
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
      ReceiptsPrinterIP: printer.port === TERMINAL_PRINTER_PORT ? printer.host : '',
      storeArray: DEMO_STORE_LINES,
    },
    firebase: {
      apiKey: s.firebaseApiKey,
      projectId: s.firebaseProjectId,
      appId: s.firebaseAppId,
      emulatorHost: `127.0.0.1:${port}`,
    },
  };
}
