// Request functions: each shop endpoint is called from exactly one function here.
// A function returns the server's raw answer and catches nothing; those marked as
// decoding check that the body is JSON first, so a non-JSON body fails there.

import { settings } from '../Constans/settings';
import { decodeJson } from '../Models/strict';
import { Controller } from './Function/Controller';
import { find } from './registry';
import { FormFields, httpGet, httpPostForm, httpPostText, RawAnswer } from '../platform/http';

export type { RawAnswer } from '../platform/http';

/** The endpoint's address; a token in the query is encoded. */
export function endpoint(path: string, token?: string): string {
  const base = settings.apiPrefix + path;
  return token === undefined ? base : `${base}?token=${encodeURIComponent(token)}`;
}

function decoded(answer: RawAnswer): RawAnswer {
  decodeJson(answer.body);
  return answer;
}

export async function getJson(path: string, token?: string, decode = true): Promise<RawAnswer> {
  const answer = await httpGet(endpoint(path, token));
  return decode ? decoded(answer) : answer;
}

export async function postForm(path: string, fields: FormFields, decode = true): Promise<RawAnswer> {
  const answer = await httpPostForm(endpoint(path), fields);
  return decode ? decoded(answer) : answer;
}

/** Text POST of a JSON body, the token in the query. */
export function postJsonText(path: string, token: string, body: unknown, decode = true): Promise<RawAnswer> {
  return postText(path, token, JSON.stringify(body), decode);
}

/** Text POST of a body sent as it is, the token in the query. */
export async function postText(path: string, token: string, text: string, decode = true): Promise<RawAnswer> {
  const answer = await httpPostText(endpoint(path, token), text);
  return decode ? decoded(answer) : answer;
}

/** Form POST with the token in the query instead of a field. */
export async function postFormWithToken(path: string, token: string, fields: FormFields, decode = true): Promise<RawAnswer> {
  const answer = await httpPostForm(endpoint(path, token), fields);
  return decode ? decoded(answer) : answer;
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

/** Reads the sign-in token itself, from the app-wide controller. */
export const categoriesRes = (pid: string, word: string) =>
  postForm('products/categories', [
    ['token', find(Controller).token],
    ['pid', pid],
    ['word', word],
  ]);

export const showProduct = (id: string, token: string) =>
  postForm('products/show', [
    ['token', token],
    ['id', id],
  ]);

export const getSliders = (token: string) => getJson('slider', token);

// Profile endpoints.

export const getProfile = (token: string) => postForm('profile', [['token', token]]);

export const setChargeWallet = (amount: string, paymentType: string, token: string) =>
  postForm('profile/chargewallet', [
    ['token', token],
    ['amount', amount],
    ['paymentType', paymentType],
  ]);

// Checkout endpoints.

/** The order as the JSON text the caller built. */
export const addCart = (body: string, token: string) => postText('cart/add', token, body);

export const checkOrder = (id: string, token: string) => postFormWithToken('cart/checkOrder', token, [['id', id]]);
