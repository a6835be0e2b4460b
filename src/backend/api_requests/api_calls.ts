/** The request classes of the back office and the SMS service, one per operation. */
export * from './calls/session_calls';
export * from './calls/option_calls';
export * from './calls/order_calls';
