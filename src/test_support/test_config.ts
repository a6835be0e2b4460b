/*
 * Produces a full terminal configuration from fixed values and passes it through
 * parseTerminalConfig, so a test gets what the schema parser returns instead of a hand-built
 * object. A caller may replace single fields of the api and stateDefaults sections, while the
 * firebase section stays fixed.
 */
import { parseTerminalConfig, type TerminalConfig } from '../config/schema';

/** A complete configuration with made-up values, for tests that need one. */
export function testConfig(
  overrides: { api?: Partial<TerminalConfig['api']>; stateDefaults?: Partial<TerminalConfig['stateDefaults']> } = {},
): TerminalConfig {
  // Overrides are spread last in their section and before parsing: { api: { smsAccountId: 'X' } }
  // changes that field, keeps the other defaults and still goes through the parser.
  return parseTerminalConfig({
    api: {
      backOfficeUrl: 'http://127.0.0.1:1',
      tokenCredential: 'dG9rZW46dGVzdA==',
      optionCredential: 'b3B0aW9uOnRlc3Q=',
      listCredential: 'bGlzdDp0ZXN0',
      scriptCredential: 'c2NyaXB0OnRlc3Q=',
      orderListUser: 'orders',
      orderListKey: 'order-list-key',
      newCustomerPassword: 'new-customer-pass',
      registerCustomerPassword: 'register-pass',
      optionRowTerminal: 'terminal',
      smsUrl: 'http://127.0.0.1:1',
      smsAccountId: 'ACtest',
      terminalGatewayHost: '127.0.0.1',
      kdsAccountId: 'kds-test',
      confirmationReceiptUrl: 'http://127.0.0.1:1/receipts/',
      ...overrides.api,
    },
    stateDefaults: {
      Password: '1234',
      username: 'staff@example.test',
      spinToken: 'SPINTOKEN1',
      spinRegisterId: '123456',
      TwilioAccountSID: 'AC00000000000000000000000000000000',
      MessagingServiceSid: 'MG00000000000000000000000000000000',
      TwilioToken: 'dHdpbGlvOnRlc3Q=',
      TwilioPhoneNumber: '+15550000000\n',
      BasicOuthToken: 'YmFzaWM6dGVzdA==',
      OnlineInvoicePrefix: 'http://127.0.0.1:1/ocbralo/apilink/receipts/invoice_',
      ...overrides.stateDefaults,
    },
    firebase: { apiKey: 'test-api-key', projectId: 'demo-test', appId: 'test-app' },
  });
}
