// Request functions: the shop endpoints that the request table names are each called
// from one function here; an endpoint that one controller operation alone calls is
// built in that operation with the same builders (`getJson`, `postForm`,
// `postJsonText`). Either way a request is a `ShopRequest`: it carries its path, which
// the answer handler also reports as `api_name`, so no path is written twice.
//
// Sending returns the server's answer and catches nothing. Requests built to decode
// check that the body is JSON as soon as it arrives, so a non-JSON body fails there
// (before its status is looked at); the decoded value is kept on the answer, and the
// answer handler reads that same value instead of decoding again.

import { settings } from '../Constans/settings';
import { decodeJson, Json } from '../Models/strict';
import { FormFields, httpGet, httpPostForm, httpPostText, RawAnswer } from '../platform/http';

/** One answer: status and body text; the body is decoded at most once. */
export class Answer implements RawAnswer {
  #decoded: { json: Json } | undefined;

  constructor(
    readonly status: number,
    readonly body: string,
    /** A body its client decoded already. */
    decoded?: Json,
  ) {
    if (decoded !== undefined) this.#decoded = { json: decoded };
  }

  /** The body as JSON, decoded on the first call; a body that is not JSON throws a FormatError. */
  json(): Json {
    this.#decoded ??= { json: decodeJson(this.body) };
    return this.#decoded.json;
  }
}

/** One request to the shop server, not yet sent. */
export interface ShopRequest {
  /** The endpoint's path; also the `api_name` of an error report. */
  readonly api: string;
  send(): Promise<Answer>;
}

/** The endpoint's address; a token in the query is encoded. */
export function endpoint(path: string, token?: string): string {
  const base = settings.apiPrefix + path;
  return token === undefined ? base : `${base}?token=${encodeURIComponent(token)}`;
}

function request(api: string, decode: boolean, send: () => Promise<RawAnswer>): ShopRequest {
  return {
    api,
    send: async () => {
      const raw = await send();
      const answer = new Answer(raw.status, raw.body);
      if (decode) answer.json();
      return answer;
    },
  };
}

export function getJson(path: string, token?: string, decode = true): ShopRequest {
  return request(path, decode, () => httpGet(endpoint(path, token)));
}

export function postForm(path: string, fields: FormFields, decode = true): ShopRequest {
  return request(path, decode, () => httpPostForm(endpoint(path), fields));
}

/** Text POST of a JSON body, the token in the query. */
export function postJsonText(path: string, token: string, body: unknown, decode = true): ShopRequest {
  return postText(path, token, JSON.stringify(body), decode);
}

/** Text POST of a body sent as it is, the token in the query. */
export function postText(path: string, token: string, text: string, decode = true): ShopRequest {
  return request(path, decode, () => httpPostText(endpoint(path, token), text));
}

/** Form POST with the token in the query instead of a field. */
export function postFormWithToken(path: string, token: string, fields: FormFields, decode = true): ShopRequest {
  return request(path, decode, () => httpPostForm(endpoint(path, token), fields));
}

// Account and shell endpoints.

export const checkUpdate = () => getJson('app/update');

export const checkMobileResponse = (mobile: string) => postForm('user/checkmobile', [['mobile', mobile]]);

export const loginHubvane = (mobile: string, code: string, verificationToken: string, firebaseToken: string) =>
  postForm('user/login', [
    ['mobile', mobile],
    ['code', code],
    ['verification_token', verificationToken],
    ['firebase_token', firebaseToken],
  ]);

export const registerHubvane = (
  mobile: string,
  code: string,
  verificationToken: string,
  firebaseToken: string,
  name: string,
  inviteCode: string,
) =>
  postForm('user/register', [
    ['mobile', mobile],
    ['code', code],
    ['verification_token', verificationToken],
    ['firebase_token', firebaseToken],
    ['name', name],
    ['invite_code', inviteCode],
  ]);

export const checkLogin = (token: string) => postForm('user/checkLogin', [['token', token]]);

export const getUserAddress = (token: string) => getJson('address', token);

/** The one request function that hands back the body undecoded. */
export const addAddress2 = (address: string, lat: string, long: string, title: string, token: string) =>
  postForm(
    'address/add',
    [
      ['token', token],
      ['title', title],
      ['address', address],
      ['lat', lat],
      ['long', long],
    ],
    false,
  );

export const editAddress = (address: string, id: string, lat: string, long: string, title: string, token: string) =>
  postForm('address/edit', [
    ['token', token],
    ['id', id],
    ['title', title],
    ['address', address],
    ['lat', lat],
    ['long', long],
  ]);

export const removeAddress = (id: string, token: string) =>
  postForm('address/delete', [
    ['token', token],
    ['id', id],
  ]);

// Catalogue and home-feed endpoints.

export const categoriesRes = (pid: string, word: string, token: string) =>
  postForm('products/categories', [
    ['token', token],
    ['pid', pid],
    ['word', word],
  ]);

export const showProduct = (id: string, token: string) =>
  postForm('products/show', [
    ['token', token],
    ['id', id],
  ]);

export const getSliders = (token: string) => getJson('slider', token);

/** A comment with its star rate on one product. */
export const addComment = (message: string, proId: string, rate: string, token: string) =>
  postForm('products/addcomment', [
    ['token', token],
    ['proId', proId],
    ['message', message],
    ['rate', rate],
  ]);

// Profile endpoints.

export const getProfile = (token: string) => postForm('profile', [['token', token]]);

export const setChargeWallet = (amount: string, paymentType: string, token: string) =>
  postForm('profile/chargewallet', [
    ['token', token],
    ['amount', amount],
    ['paymentType', paymentType],
  ]);

/** The shop's about text; no token. */
export const about = () => getJson('about');

// Checkout endpoints.

/** The order as the JSON text the caller built. */
export const addCart = (body: string, token: string) => postText('cart/add', token, body);

export const checkOrder = (id: string, token: string) => postFormWithToken('cart/checkOrder', token, [['id', id]]);

// Order endpoints.

export const getOrdersListRes = (id: string, token: string, type: string) =>
  postForm('orders', [
    ['token', token],
    ['type', type],
    ['id', id],
  ]);

export const showDetailOrder = (orderId: string, token: string) =>
  postForm('orders/show', [
    ['token', token],
    ['orderId', orderId],
  ]);
