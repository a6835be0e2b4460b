/*
 * Gives the code that builds requests one read-only static getter for each value it needs from the
 * `api` section of the loaded configuration. The public getters go through the private `api`
 * getter, which calls getConfig() on each read, so the class holds no state of its own. A
 * configuration therefore has to be loaded before the first read.
 */
import { getConfig } from '../../config/config';

/**
 * The configuration values of the request definitions. Every value is read from
 * the loaded config.json at the moment a request is built; nothing is built in.
 */
export class ApiConfig {
  /**
   * A getter and not a static field: a field would be filled when the module is imported, which in
   * the tests happens before setConfig has run.
   */
  private static get api() {
    return getConfig().api;
  }

  static get backOfficeUrl(): string {
    return ApiConfig.api.backOfficeUrl;
  }
  static get tokenCredential(): string {
    return ApiConfig.api.tokenCredential;
  }
  static get optionCredential(): string {
    return ApiConfig.api.optionCredential;
  }
  static get listCredential(): string {
    return ApiConfig.api.listCredential;
  }
  static get scriptCredential(): string {
    return ApiConfig.api.scriptCredential;
  }
  static get orderListUser(): string {
    return ApiConfig.api.orderListUser;
  }
  static get orderListKey(): string {
    return ApiConfig.api.orderListKey;
  }
  static get newCustomerPassword(): string {
    return ApiConfig.api.newCustomerPassword;
  }
  static get optionRowTerminal(): string {
    return ApiConfig.api.optionRowTerminal;
  }
  static get smsUrl(): string {
    return ApiConfig.api.smsUrl;
  }
  static get smsAccountId(): string {
    return ApiConfig.api.smsAccountId;
  }
  static get terminalGatewayHost(): string {
    return ApiConfig.api.terminalGatewayHost;
  }
  static get kdsAccountId(): string {
    return ApiConfig.api.kdsAccountId;
  }
  static get terminalGatewayScheme(): string {
    return ApiConfig.api.terminalGatewayScheme;
  }
  static get terminalGatewayPort(): number {
    return ApiConfig.api.terminalGatewayPort;
  }
  static get confirmationReceiptUrl(): string {
    return ApiConfig.api.confirmationReceiptUrl;
  }
  static get registerCustomerPassword(): string {
    return ApiConfig.api.registerCustomerPassword;
  }
}
