// Account and shell endpoints: update check, sign-in by SMS code, registration,
// the signed-in user's profile and saved addresses, and error reports.
import { mediaUrl, ok, param, refuse, signedIn, tokenUser, userList, type RouteTable, type ShopRequest } from '../router';
import type { SessionState, User } from '../state';

/**
 * Eleven ASCII digits starting with 09; Persian digits do not match `\d` and are refused.
 */
const MOBILE = /^09\d{9}$/;
/**
 * A decimal point needs digits on both sides, so "36" and "36.3" pass while "36.", ".5" and an
 * empty text fail.
 */
const COORD = /^-?\d+(\.\d+)?$/;

const MSG = {
  noMobile: 'شماره همراه را وارد کنید',
  badMobile: 'شماره همراه وارد شده معتبر نیست',
  codeSent: 'کد تایید برای شما ارسال شد',
  noCode: 'کد تایید را وارد کنید',
  staleCode: 'کد تایید منقضی شده است، دوباره درخواست کد دهید',
  wrongCode: 'کد تایید اشتباه است',
  codeOk: 'کد تایید صحیح است',
  notRegistered: 'کاربری با این شماره همراه ثبت نشده است',
  alreadyRegistered: 'این شماره همراه قبلا ثبت نام شده است',
  noName: 'نام و نام خانوادگی را وارد کنید',
  badInvite: 'کد معرف معتبر نیست',
  welcome: 'با موفقیت وارد شدید',
  registered: 'ثبت نام با موفقیت انجام شد',
  signInAgain: 'لطفا مجددا وارد شوید',
  noTitle: 'عنوان آدرس را وارد کنید',
  noAddress: 'آدرس را وارد کنید',
  noPoint: 'موقعیت آدرس روی نقشه مشخص نشده است',
  noSuchAddress: 'آدرس مورد نظر یافت نشد',
  added: 'آدرس با موفقیت ثبت شد',
  edited: 'آدرس با موفقیت ویرایش شد',
  deleted: 'آدرس با موفقیت حذف شد',
  reported: 'گزارش خطا ثبت شد',
  profileSaved: 'اطلاعات شما با موفقیت ویرایش شد',
} as const;

/** Pictures uploaded in this session, by file name under /uploads/. */
export function uploadedPictures(state: SessionState): Map<string, Buffer> {
  return state.extra('uploads', () => new Map<string, Buffer>());
}

/** A user's picture address: an uploaded one on this server, else a generated one. */
function userPicUrl(req: ShopRequest, pic: string): string {
  if (pic === '') return '';
  // The session prefix is part of the address because uploads are kept per session; generated
  // pictures depend on their name alone and go without it.
  if (pic.startsWith('uploads/')) return `http://${req.headers['host'] ?? '127.0.0.1'}${req.base}/${pic}`;
  return mediaUrl(req, pic);
}

/** Mobile, code and the latest verification token of that mobile; a refusal text if not. */
function verify(req: ShopRequest, state: SessionState): { mobile: string } | { error: string } {
  const mobile = param(req, 'mobile');
  if (mobile === '') return { error: MSG.noMobile };
  if (!MOBILE.test(mobile)) return { error: MSG.badMobile };
  const code = param(req, 'code');
  if (code === '') return { error: MSG.noCode };
  // This step leaves spending the token to the caller, so user/checkCode can confirm a code that
  // user/login or user/register then sends again. Any result besides 'ok' and 'wrong-code' is
  // reported as an expired code.
  switch (state.checkVerification(mobile, param(req, 'verification_token'), code)) {
    case 'ok':
      return { mobile };
    case 'wrong-code':
      return { error: MSG.wrongCode };
    default:
      return { error: MSG.staleCode };
  }
}

/**
 * Gives either the trimmed fields or the first failing check, in the order title, address, point.
 * Callers tell the two apart with `'error' in f`, so a successful result must never gain a key of
 * that name. Coordinates stay text, just as they were sent.
 */
function addressFields(req: ShopRequest): { error: string } | { title: string; address: string; lat: string; long: string } {
  const title = param(req, 'title').trim();
  const address = param(req, 'address').trim();
  const lat = param(req, 'lat').trim();
  const long = param(req, 'long').trim();
  if (title === '') return { error: MSG.noTitle };
  if (address === '') return { error: MSG.noAddress };
  if (!COORD.test(lat) || !COORD.test(long)) return { error: MSG.noPoint };
  return { title, address, lat, long };
}

function ownAddress(req: ShopRequest, user: User) {
  const id = param(req, 'id');
  // The digit test comes first because Number('') is 0, which would turn a missing id into a
  // lookup for address 0. Searching just this user's list means that another user's address id
  // gets the same "not found" answer as an unknown one.
  return /^\d+$/.test(id) ? user.addresses.find((a) => a.id === Number(id)) : undefined;
}

/**
 * Keys are endpoint paths after "/api/", and registerRoutes throws if one is already taken.
 * Handlers return their refusals before they change a user or an address, so a refused request
 * leaves those records as they were.
 */
export const accountRoutes: RouteTable = {
  'app/update': (_req, state) => ok({ post: { ...state.version } }),

  'user/checkmobile': (req, state) => {
    const mobile = param(req, 'mobile');
    if (mobile === '') return refuse(MSG.noMobile);
    if (!MOBILE.test(mobile)) return refuse(MSG.badMobile);
    // A code is issued whether or not the mobile has an account; `register` is 1 when it has one
    // and 0 when it does not, which tells the app whether user/login or user/register can succeed
    // next.
    const v = state.issueVerification(mobile);
    return ok({
      report_msg: MSG.codeSent,
      verification_token: v.token,
      register: state.userByMobile(mobile) ? 1 : 0,
    });
  },

  'user/checkCode': (req, state) => {
    const v = verify(req, state);
    return 'error' in v ? refuse(v.error) : ok({ report_msg: MSG.codeOk });
  },

  'user/login': (req, state) => {
    const v = verify(req, state);
    if ('error' in v) return refuse(v.error);
    const user = state.userByMobile(v.mobile);
    if (!user) return refuse(MSG.notRegistered);
    // Spent only once the account is found: a mobile refused as not registered can go on to
    // user/register with the same token and code.
    state.consumeVerification(param(req, 'verification_token'));
    // A request without this field stores "", replacing the value from an earlier sign-in.
    user.firebaseToken = param(req, 'firebase_token');
    return ok({ report_msg: MSG.welcome, token: state.issueToken(user), name: user.name, id: user.id });
  },

  'user/register': (req, state) => {
    const v = verify(req, state);
    if ('error' in v) return refuse(v.error);
    if (state.userByMobile(v.mobile)) return refuse(MSG.alreadyRegistered);
    const name = param(req, 'name').trim();
    if (name === '') return refuse(MSG.noName);
    const invite = param(req, 'invite_code').trim();
    // The invite code is optional, but one that is given must belong to an existing user. The
    // check runs before the new user is added, so it can match earlier users only.
    if (invite !== '' && !state.users.some((u) => u.inviteCode === invite)) return refuse(MSG.badInvite);
    // All refusals lie above this line, so a customer who left out the name or mistyped the invite
    // code can correct it and send the same verification again.
    state.consumeVerification(param(req, 'verification_token'));
    const user = state.upsertUser({ mobile: v.mobile, name });
    // Holds the inviter's code, or "" without one; the profile endpoint counts a user's invited
    // customers by comparing this field with their own code.
    user.invitedBy = invite;
    user.firebaseToken = param(req, 'firebase_token');
    return ok({ report_msg: MSG.registered, token: state.issueToken(user), id: user.id });
  },

  'user/checkLogin': (req, state) => {
    // The session's switch gives the same refusal as a bad token and leaves the token itself
    // alone, so the endpoints wrapped in signedIn do not notice it.
    if (state.refuseCheckLogin || !tokenUser(req, state)) return refuse(MSG.signInAgain);
    return ok();
  },

  // Multipart: token, name, email and an optional picture `pic`.
  'profile/edit': signedIn((req, state, u) => {
    const name = param(req, 'name');
    if (name === '') return refuse(MSG.noName);
    u.name = name;
    // An absent email clears the saved one, so the app has to send it with every edit.
    u.email = param(req, 'email');
    // Only a file part counts: a plain text field named `pic` is ignored, and without a file the
    // current picture stays.
    const pic = req.parts?.find((p) => p.name === 'pic' && p.filename !== undefined);
    if (pic) {
      const pictures = uploadedPictures(state);
      // The number comes from the count of all uploads in the session: user 7 uploading when two
      // are stored gets u7-3.jpg. Earlier pictures must stay in the map, or a later upload could
      // reuse a name.
      const file = `u${u.id}-${pictures.size + 1}.jpg`;
      pictures.set(file, pic.data);
      // The "uploads/" start is what userPicUrl looks for to tell an uploaded picture from a
      // generated one.
      u.pic = `uploads/${file}`;
    }
    return ok({ report_msg: MSG.profileSaved });
  }),

  profile: signedIn((req, state, u) =>
    ok({
      post: [
        {
          id: u.id,
          user: u.mobile,
          status: 1,
          name: u.name,
          tell: '',
          cell: u.mobile,
          email: u.email,
          address: u.addresses[0]?.address ?? '',
          firebaseToken: u.firebaseToken,
          inviteCode: u.inviteCode,
          invitedCount: state.users.filter((o) => o.invitedBy === u.inviteCode).length,
          inventory: u.inventory,
          blocked: u.blocked,
          available: u.available,
          pic: userPicUrl(req, u.pic),
        },
      ],
      bankAccount: u.bankAccounts.map((b) => ({ ...b })),
      tell: '05138001234',
    }),
  ),

  address: userList(
    (_req, _state, user) => user.addresses,
    (a) => ({ ...a }),
  ),

  'address/add': signedIn((req, state, user) => {
    const f = addressFields(req);
    if ('error' in f) return refuse(f.error);
    const a = state.makeAddress(f);
    user.addresses.push(a);
    return ok({ report_msg: MSG.added, id: a.id });
  }),

  'address/edit': signedIn((req, _state, user) => {
    const a = ownAddress(req, user);
    // The record is looked up before the fields are checked, so an unknown id is reported even
    // when the title is missing too.
    if (!a) return refuse(MSG.noSuchAddress);
    const f = addressFields(req);
    if ('error' in f) return refuse(f.error);
    // Changes the record in place: its id and its position in the list stay, and the position
    // matters because the profile shows the first address.
    Object.assign(a, f);
    return ok({ report_msg: MSG.edited });
  }),

  'address/delete': signedIn((req, _state, user) => {
    const a = ownAddress(req, user);
    if (!a) return refuse(MSG.noSuchAddress);
    // Compares by identity with the record ownAddress found in this same list. Removing the first
    // address makes the next one the profile's address, or "" when none is left.
    user.addresses = user.addresses.filter((x) => x !== a);
    return ok({ report_msg: MSG.deleted });
  }),

  // Reports need no sign-in; the request log keeps them for tests.
  'exceptionapp/add': () => ok({ report_msg: MSG.reported }),
};
