import type { TerminalConfig } from '../src/config/schema';
import type { SimPrinter } from './printer';
import type { Db } from './db';
import type { SimSecrets } from './secrets';
import type { CartTotalLines } from './cart';

/** A fault tests inject for the requests whose path begins with `prefix`. */
export interface Fault {
  /** Compared with the raw request target and with its decoded form. */
  prefix: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Reply with this status instead of running the endpoint. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Wait, before answering, until the test releases the held requests (POST /__sim/release). */
  hold?: boolean;
  /** "non-json": an HTML error page instead of the reply; "truncated": the reply cut in half. */
  body?: 'non-json' | 'truncated';
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Run the endpoint (its work is done and kept), then close the connection without its reply. */
  cutAfter?: boolean;
  /** Declare this charset in the reply's content type (null: declare none); the bytes stay UTF-8. */
  charset?: string | null;
  /** Apply to this many requests, then expire (every request when absent). */
  times?: number;
  /** How many requests this fault has hit. */
  hits: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** The request target as received, with the order-list key and the gateway key blanked. */
  rawPath: string;
  query: Record<string, string>;
  queryPairs: [string, string][];
  headers: Record<string, string>;
  /** The raw header lines in their order and letter case (credentials redacted). */
  rawHeaders: [string, string][];
  authorization?: { value: string; family: string; matched: boolean };
  body: string;
  bodyBase64: string;
  bodyLength: number;
  endpoint: string;
  status?: number;
  fault?: string;
  /** Milliseconds from the request's arrival to its reply being written (injected delays included). */
  replyMs?: number;
}

/**
 * How the card gateway answers. "charged408", "charged502", "charged504" and "otherRefId" decide the sale by
 * the rule and charge it, then answer as a proxy in front of it would (an HTML page with that
 * status) or with another RefId; "status400" and "status500" charge nothing.
 */
export type GatewayMode =
  'rule' | 'approve' | 'decline' | 'status500' | 'status400' | 'charged408' | 'charged502' | 'charged504' | 'otherRefId';
export interface GatewaySale {
  time: string;
  request: Record<string, string>;
  approved: boolean;
  status: number;
}

/** Everything one running sim holds. */
export interface SimState {
  db: Db;
  secrets: SimSecrets;
  /** "http://127.0.0.1:PORT" once listening. */
  url: string;
  port: number;
  log: LoggedRequest[];
  faults: Fault[];
  gatewayMode: GatewayMode;
  /** Written raw as the Message element of a decided reply instead of "Approved" / "Declined". */
  gatewayMessage: string | undefined;
  gatewaySales: GatewaySale[];
  /** The totals lines of every cart reply. */
  cartTotalLines: CartTotalLines;
  printer: SimPrinter;
  seq: number;
  /** The config.json that matches this sim. */
  config: TerminalConfig;
}
