// The option-session scripts: rows of picked option values per session, and the
// minimum/maximum records per product and value. `sectionid` is the session token.
import { ApiConfig } from '../api_config';
import type { ApiCallResponse } from '../api_manager';
import {
  apilink,
  deleteRequest,
  fixed,
  getRequest,
  int,
  jsonRequest,
  jsonTemplate,
  listField,
  optionAuth,
  q,
  text,
  valueField,
  type Num,
} from './request_support';

type Text = string | null | undefined;

// Every option script sits under apilink/ and takes the option credential.
const get = (callName: string, path: string) => getRequest(callName, apilink(path), optionAuth());
/**
 * The query has to name the row completely, since this request shape sends no body.
 */
const del = (callName: string, path: string) => deleteRequest(callName, apilink(path), optionAuth());
const sendJson = (callName: string, callType: 'POST' | 'PUT', path: string, body: string) =>
  jsonRequest(callName, callType, apilink(path), optionAuth(), body);

/**
 * A missing member is not left out: `q` writes it into the address as the word null, and `int` or
 * `text` put JSON null into the body, so the request still goes out.
 */
interface Row {
  sectionid: Text;
  prodid: Num;
  optsessionid: Num;
}

// ---- reading ----

export class CallOptionsCall {
  /**
   * The call name stays in the local request record; no address, header or body carries it.
   */
  static readonly callName = 'CallOptions';
  /** Without a session number the address carries null after "&optsessionid=". */
  static call({ sectionid, prodid, optionSetionID }: Omit<Row, 'optsessionid'> & { optionSetionID?: Num }): Promise<ApiCallResponse> {
    // `optionSetionID` travels under the query key optsessionid, the key that the other session
    // requests fill from `optsessionid`.
    return get(CallOptionsCall.callName, `api2get.php?sectionid=${q(sectionid)}&prodid=${q(prodid)}&optsessionid=${q(optionSetionID)}`);
  }
  /**
   * Yields undefined rather than an empty list when the reply has no results, which is also the
   * case after a failed exchange.
   */
  static readonly optpath = listField('$.results');
}

export class CallOptionsQtyCall {
  static readonly callName = 'CallOptionsQty';
  static call({ sectionid, prodid, optid, optsessionid, optionnume }: Row & { optid: Num; optionnume: Num }): Promise<ApiCallResponse> {
    return get(
      CallOptionsQtyCall.callName,
      `api2get.php?sectionid=${q(sectionid)}&prodid=${q(prodid)}&optid=${q(optid)}` +
        `&optsessionid=${q(optsessionid)}&optionnume=${q(optionnume)}`,
    );
  }
  /**
   * `[:]` yields one match per row and `valueField` throws on several, so these three getters fit
   * a reply with a single row. Two rows with quantities 2 and 3 would make the cast throw instead
   * of picking the first.
   */
  static readonly optionQty = valueField('$.results[:].optionqty', 'int');
  static readonly optionPrice = valueField('$.results[:].optionprice', 'double');
  static readonly optionName = valueField('$.results[:].optionname', 'string');
}

/**
 * Asks the same script as `CallOptionsQtyCall` without naming an `optid`, and offers no getters,
 * so the caller reads `jsonBody` itself.
 */
export class CallOptionsQtyTypeCall {
  static readonly callName = 'CallOptionsQtyType';
  static call({ sectionid, prodid, optsessionid, optionnume }: Row & { optionnume: Num }): Promise<ApiCallResponse> {
    return get(
      CallOptionsQtyTypeCall.callName,
      `api2get.php?sectionid=${q(sectionid)}&prodid=${q(prodid)}&optsessionid=${q(optsessionid)}&optionnume=${q(optionnume)}`,
    );
  }
}

export class SelectOptionsCall {
  static readonly callName = 'SelectOptions';
  /** The whole decoded reply is the option map of the add-to-cart and add-to-order requests. */
  static call({ sectionid, prodid, optsessionid }: Row): Promise<ApiCallResponse> {
    return get(SelectOptionsCall.callName, `seloptions.php?sectionid=${q(sectionid)}&prodid=${q(prodid)}&optsessionid=${q(optsessionid)}`);
  }
}

export class CallOptionsMaxQtyCall {
  static readonly callName = 'CallOptionsMaxQty ';
  static call({ prodid, optid, optionnume }: { prodid: Num; optid: Num; optionnume: Num }): Promise<ApiCallResponse> {
    return get(CallOptionsMaxQtyCall.callName, `apigetqty.php?prodid=${q(prodid)}&optid=${q(optid)}&optionnume=${q(optionnume)}`);
  }
  /**
   * Both bounds follow the one-match rule: no record gives undefined, several records throw.
   */
  static readonly max = valueField('$.data[:].max', 'int');
  static readonly min = valueField('$.data[:].min', 'int');
}

// ---- writing ----

export interface CreateOptionsArgs extends Row {
  /**
   * `int` does not round or check for whole numbers: 7 is written as 7, 2.5 would be written as
   * 2.5, and NaN becomes null.
   */
  optid: Num;
  optiontype: Text;
  optionnume: Num;
  optionname: Text;
  optionimage: Text;
  /** The value's price as text (a number is written by its text form). */
  optionprice: string | number | null | undefined;
}

export class CreateOptionsCall {
  static readonly callName = 'CreateOptions';
  /**
   * `optsessionid` must stay the last entry, because the `true` flag gives whichever entry is last
   * the odd layout: for session 7 that line is "optsessionid":7, while the lines before it keep
   * two blanks in front and one after the colon. Literals given to `fixed` go in verbatim, so
   * `optionqty` is the number 1 but `optionselected` is the text "1".
   */
  static call(a: CreateOptionsArgs): Promise<ApiCallResponse> {
    return sendJson(
      CreateOptionsCall.callName,
      'POST',
      'api2.php',
      // The script expects its last line without indentation or blank.
      jsonTemplate(
        [
          ['optid', int(a.optid)],
          ['sectionid', text(a.sectionid)],
          ['optiontype', text(a.optiontype)],
          ['optionnume', int(a.optionnume)],
          ['optionqty', fixed('1')],
          ['optionselected', fixed('"1"')],
          ['optionname', text(a.optionname)],
          ['optionimage', text(a.optionimage)],
          ['optiondatetime', fixed('"01/01/2021"')],
          ['optionprice', text(a.optionprice)],
          ['terminal', text(ApiConfig.optionRowTerminal)],
          ['optionstatus', fixed('"activo"')],
          ['prodid', int(a.prodid)],
          ['optsessionid', int(a.optsessionid)],
        ],
        true,
      ),
    );
  }
}

export class OptionsUpdateQtyCall {
  static readonly callName = 'Options UpdateQty';
  /** The row is named twice: in the query and in the body. */
  static call({ sectionid, prodid, optid, optionqty, optsessionid }: Row & { optid: Num; optionqty: Num }): Promise<ApiCallResponse> {
    // The new quantity stands only in the body; the query holds just the four values that name the
    // row.
    return sendJson(
      OptionsUpdateQtyCall.callName,
      'PUT',
      `api2iq.php?sectionid=${q(sectionid)}&prodid=${q(prodid)}&optid=${q(optid)}&optsessionid=${q(optsessionid)}`,
      jsonTemplate([
        ['sectionid', text(sectionid)],
        ['prodid', int(prodid)],
        ['optid', int(optid)],
        ['optionqty', int(optionqty)],
        ['optsessionid', int(optsessionid)],
      ]),
    );
  }
}

export class OptionDeleteCall {
  static readonly callName = 'OptionDelete';
  static call({ sectionid, prodid, optsessionid, optid }: Row & { optid: Num }): Promise<ApiCallResponse> {
    return del(
      OptionDeleteCall.callName,
      `apideloption.php?sectionid=${q(sectionid)}&prodid=${q(prodid)}&optsessionid=${q(optsessionid)}&optid=${q(optid)}`,
    );
  }
}

interface QtyRecord {
  prodid: Num;
  optionnume: Num;
  optid: Num;
}

/**
 * No bounds can be passed in here; other values take a later `OptionsUpdateMaxQtyCall` with the
 * same three numbers.
 */
export class CreateOptionsQtyCall {
  static readonly callName = 'CreateOptionsQty';
  /** Always creates the record with min 0, max 0 and stock true. */
  static call({ prodid, optionnume, optid }: QtyRecord): Promise<ApiCallResponse> {
    return sendJson(
      CreateOptionsQtyCall.callName,
      'POST',
      'apiqty.php',
      jsonTemplate([
        ['prodid', int(prodid)],
        ['optionnume', int(optionnume)],
        ['optid', int(optid)],
        ['min', fixed('0')],
        ['max', fixed('0')],
        ['stock', fixed('true')],
      ]),
    );
  }
}

export class OptionsUpdateMaxQtyCall {
  static readonly callName = 'Options UpdateMaxQty';
  static call({ prodid, optionnume, optid, min, max }: QtyRecord & { min: Num; max: Num }): Promise<ApiCallResponse> {
    return sendJson(
      OptionsUpdateMaxQtyCall.callName,
      'PUT',
      // The script reads this odd query as it stands ("?=prodid=", "&max" without "=", ",stocktrue").
      `api2upqty.php?=prodid=${q(prodid)}&optionnume=${q(optionnume)}&optid=${q(optid)}` + `&min=${q(min)}&max${q(max)},stocktrue`,
      jsonTemplate([
        ['prodid', int(prodid)],
        ['optionnume', int(optionnume)],
        ['optid', int(optid)],
        ['min', int(min)],
        ['max', int(max)],
        ['stock', fixed('true')],
      ]),
    );
  }
}
