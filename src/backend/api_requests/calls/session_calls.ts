// The back office's REST interface (bearer session) and the two scripts beside it.
import { ApiCallType, BodyType, type ApiCallResponse } from '../api_manager';
import {
  backOffice,
  bearerAuth,
  deleteRequest,
  fixed,
  getRequest,
  int,
  json,
  jsonRequest,
  jsonTemplate,
  listField,
  object,
  q,
  scriptAuth,
  sendRequest,
  text,
  tokenAuth,
  valueField,
  type Num,
} from './request_support';

const openc = (path: string) => `${OpencGroup.baseUrl}${path}`;
/**
 * The group class is declared further down, so its base URL may be read only inside the function
 * body. Reading it while the module loads would throw, because a class cannot be used before its
 * declaration has run.
 */
const cart = (path: string) => `${ACpostItemcartGroup.baseUrl}${path}`;

interface Token {
  /** The back-office session token, sent as it is. */
  token: string;
}

// ---- token and catalogue ----

export class ACNewTokenCall {
  static readonly callName = 'ACNewToken';
  static call(): Promise<ApiCallResponse> {
    // No token exists yet, so this call uses tokenAuth in place of bearerAuth. The base URL ends
    // inside the route parameter: the path continues that value, and further parameters start with
    // "&", not "?".
    return jsonRequest(ACNewTokenCall.callName, 'POST', openc('gettoken&grant_type=client_credentials'), tokenAuth());
  }
  static readonly freshToken = valueField('$.data.access_token', 'string');
}

export class ACcategoryCall {
  static readonly callName = 'ACcategory';
  static call({ token }: Token): Promise<ApiCallResponse> {
    return getRequest(ACcategoryCall.callName, openc('categories/'), bearerAuth(token));
  }
}

export class ACproductsByCatIDCall {
  static readonly callName = 'ACproductsByCatID';
  static call({ categoryId, token }: Token & { categoryId: Num }): Promise<ApiCallResponse> {
    // The closing slash follows the category parameter, so it is sent as part of that parameter's
    // value. The lookups by product id have no such slash.
    return getRequest(ACproductsByCatIDCall.callName, openc(`products&category=${q(categoryId)}/`), bearerAuth(token));
  }
  static readonly data = listField('$.data');
}

export class ACproductsByIDCall {
  static readonly callName = 'ACproductsByID';
  static call({ productId, token }: Token & { productId: Num }): Promise<ApiCallResponse> {
    return getRequest(ACproductsByIDCall.callName, openc(`products&id=${q(productId)}`), bearerAuth(token));
  }
}

/** The one request whose reply is decoded as strict UTF-8. */
export class ACproductsByIDoptionsCall {
  static readonly callName = 'ACproductsByIDoptions';
  static call({ productId, token }: Token & { productId: Num }): Promise<ApiCallResponse> {
    // The URL is the same as in ACproductsByIDCall; what differs is the last argument, which turns
    // on the strict decoding, and the name the call is reported under.
    return getRequest(ACproductsByIDoptionsCall.callName, openc(`products&id=${q(productId)}`), bearerAuth(token), true);
  }
  static readonly dataoptions = listField('$.data.options');
}

export class OpencGroup {
  /**
   * As a getter this calls backOffice anew for each request instead of fixing the address when the
   * module loads.
   */
  static get baseUrl(): string {
    return backOffice('/ocbralo/index.php?route=feed/rest_api/');
  }
  /**
   * Static fields are evaluated while the module loads, so the call classes must stay above their
   * group.
   */
  static readonly aCNewTokenCall = ACNewTokenCall;
  static readonly aCcategoryCall = ACcategoryCall;
  static readonly aCproductsByCatIDCall = ACproductsByCatIDCall;
  static readonly aCproductsByIDCall = ACproductsByIDCall;
  static readonly aCproductsByIDoptionsCall = ACproductsByIDoptionsCall;
}

// ---- cart ----

export class CallCartCall {
  static readonly callName = 'CallCart';
  static call({ token }: Token): Promise<ApiCallResponse> {
    return getRequest(CallCartCall.callName, backOffice('/ocbralo/index.php?route=rest/cart/cart'), bearerAuth(token));
  }
  static readonly dataProd = listField('$.data.products');
}

export class AddItemToCardCall {
  static readonly callName = 'AddItemToCard';
  /** `options`: [] for a product without options, the select reply's body, or "" when it had none. */
  static call({ token, options, productId }: Token & { options: unknown; productId: Num }): Promise<ApiCallResponse> {
    // Each call adds a single piece, since the quantity is fixed at 1; UpdateCartQtyCall is the
    // one that takes a quantity from the caller.
    return jsonRequest(
      AddItemToCardCall.callName,
      'POST',
      // The blank before the last "/" is what the back office routes on.
      cart('cart /'),
      bearerAuth(token),
      jsonTemplate([
        ['product_id', int(productId)],
        ['quantity', fixed('1')],
        ['option', json(options)],
      ]),
    );
  }
  /**
   * Read as an integer here, while VerifiUsersCall reads the same path as a boolean, so the two
   * readers are not interchangeable.
   */
  static readonly success = valueField('$.success', 'int');
}

export class UpdateCartQtyCall {
  static readonly callName = 'UpdateCartQty';
  static call({ key, token, quantity }: Token & { key: string | null | undefined; quantity: Num }): Promise<ApiCallResponse> {
    // AddItemToCardCall uses the same address; the PUT method and the key in the body are what
    // mark this as a change to an existing cart line.
    return jsonRequest(
      UpdateCartQtyCall.callName,
      'PUT',
      cart('cart /'),
      bearerAuth(token),
      jsonTemplate([
        ['key', text(key)],
        ['quantity', int(quantity)],
      ]),
    );
  }
}

export class DeleteItemCartCall {
  static readonly callName = 'DeleteItemCart';
  static call({ key, token }: Token & { key: string | null | undefined }): Promise<ApiCallResponse> {
    // The key travels in the query string here, whereas UpdateCartQtyCall sends it in the JSON
    // body.
    return deleteRequest(DeleteItemCartCall.callName, cart(`cart&key=${q(key)}`), bearerAuth(token));
  }
}

export class EmptyCartCall {
  static readonly callName = 'EmptyCart';
  static call({ token }: Token): Promise<ApiCallResponse> {
    return deleteRequest(EmptyCartCall.callName, cart('emptycart'), bearerAuth(token));
  }
}

export class ACpostItemcartGroup {
  /**
   * The trailing slash lets cart() supply the last route segment: cart('emptycart') ends in
   * route=rest/cart/emptycart.
   */
  static get baseUrl(): string {
    return backOffice('/ocbralo/index.php?route=rest/cart/');
  }
  static readonly updateCartQtyCall = UpdateCartQtyCall;
  static readonly deleteItemCartCall = DeleteItemCartCall;
  static readonly addItemToCardCall = AddItemToCardCall;
  static readonly emptyCartCall = EmptyCartCall;
}

// ---- customer, confirmation, logout ----

type Text = string | null | undefined;

export class LoginCall {
  static readonly callName = 'Login';
  static call({ token, email, password }: Token & { email: Text; password: Text }): Promise<ApiCallResponse> {
    // Signing in already needs a token: it goes in the authorization while the email and password
    // go in the body, so ACNewTokenCall has to come first.
    return jsonRequest(
      LoginCall.callName,
      'POST',
      backOffice('/ocbralo/index.php?route=rest/login/login'),
      bearerAuth(token),
      jsonTemplate([
        ['email', text(email)],
        ['password', text(password)],
      ]),
    );
  }
}

export class ACRegisterCall {
  static readonly callName = 'ACRegister';
  static call(args: Token & { firstname: Text; lastname: Text; email: Text; password: Text; telephone: Text }): Promise<ApiCallResponse> {
    // The confirm field is filled from the same password, so a mistyped repeat cannot show up in
    // the reply; the caller must compare the two entries beforehand. The telephone is sent twice,
    // once at the top level and once nested: 555 also becomes custom_field
    // {"account":{"1":"555"}}.
    return jsonRequest(
      ACRegisterCall.callName,
      'POST',
      backOffice('/ocbralo/index.php?route=rest/register/register'),
      bearerAuth(args.token),
      jsonTemplate([
        ['firstname', text(args.firstname)],
        ['lastname', text(args.lastname)],
        ['email', text(args.email)],
        ['password', text(args.password)],
        ['confirm', text(args.password)],
        ['telephone', text(args.telephone)],
        ['customer_group_id', fixed('1')],
        ['agree', fixed('1')],
        ['custom_field', object([['account', object([['1', text(args.telephone)]])]])],
      ]),
    );
  }
}

/**
 * Shared by the POST and PUT confirmations, which the method alone tells apart at this address.
 */
const confirmUrl = () => backOffice('/ocbralo/index.php?route=rest/simple_confirm/confirm');

export class SimpleConfirmCall {
  static readonly callName = 'SimpleConfirm';
  /** No body and no content type. */
  static call({ token }: Token): Promise<ApiCallResponse> {
    return sendRequest({
      callName: SimpleConfirmCall.callName,
      callType: ApiCallType.POST,
      apiUrl: confirmUrl(),
      authorization: bearerAuth(token),
      bodyType: BodyType.NONE,
    });
  }
}

export class SimpleConfirmPutCall {
  static readonly callName = 'SimpleConfirmPut';
  static call({ token }: Token): Promise<ApiCallResponse> {
    return jsonRequest(SimpleConfirmPutCall.callName, 'PUT', confirmUrl(), bearerAuth(token));
  }
}

export class AcLogOutCall {
  static readonly callName = 'AcLogOut';
  static call({ token }: Token): Promise<ApiCallResponse> {
    return jsonRequest(
      AcLogOutCall.callName,
      'POST',
      // Under apilink/, unlike the rest of the family.
      backOffice('/ocbralo/apilink/index.php?route=rest/logout/logout'),
      bearerAuth(token),
    );
  }
}

// ---- the two scripts the sign-in page and the cart need ----

export class VerifiUsersCall {
  static readonly callName = 'VerifiUsers';
  static call({ code }: { code: Text }): Promise<ApiCallResponse> {
    // Needs no session token, so it can run before ACNewTokenCall has.
    return jsonRequest(
      VerifiUsersCall.callName,
      'POST',
      backOffice('/ocbralo/apilink/verifi_user.php'),
      scriptAuth(),
      jsonTemplate([['code', text(code)]]),
    );
  }
  static readonly userExist = valueField('$.success', 'bool');
}

export class GetProductOptionsCall {
  static readonly callName = 'GetProductOptions';
  static call({ productId }: { productId: Num }): Promise<ApiCallResponse> {
    // This address names a script file directly, so its parameter starts with "?" rather than
    // continuing a route with "&".
    return getRequest(
      GetProductOptionsCall.callName,
      backOffice(`/ocbralo/apilink/getProductOptions.php?product_id=${q(productId)}`),
      scriptAuth(),
    );
  }
  static readonly hasOptions = valueField('$.has_options', 'bool');
}
