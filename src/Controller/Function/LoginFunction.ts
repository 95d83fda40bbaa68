import { makeObservable, observable } from 'mobx';
import { getInt, setInt } from '../../platform/preferences';
import { getSecret, setSecret } from '../../platform/secureStore';
import { Outcome, runOperation } from '../answer';
import { checkLogin, checkMobileResponse, loginHubvane, postForm, registerHubvane } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

const TOKEN_KEY = 'token';
const CODE_KEY = 'code';

export interface SignedIn {
  token: string;
  id: string;
}

/**
 * The sign-in controller: mobile check and SMS code, sign-in and registration, the
 * check of the stored token; keeps the token (secure storage on a device) and the
 * register flag.
 */
export class LoginFunction {
  error = false;
  errorMsg: string[] = [];
  controller = find(Controller);
  /** The `verification_token` of the latest successful `checkMobile`. */
  verificationCode!: string;
  isCheckingMobile = false;
  isLoggingIn = false;
  id = '';
  isRegistering = false;
  isCheckingCode = false;
  isCheckingLogin = false;

  constructor() {
    makeObservable(this, {
      error: observable,
      isCheckingMobile: observable,
      isLoggingIn: observable,
      isRegistering: observable,
      isCheckingCode: observable,
      isCheckingLogin: observable,
    });
  }

  /** Asks whether `Controller.token` is still accepted; refused or failed both end with `error` set. */
  checkLoginUser(): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'splash',
      request: checkLogin(this.controller.token),
      loading: (on) => (this.isCheckingLogin = on),
    });
  }

  /** Sends the mobile number; the server texts a code. Keeps the verification token and the register flag. */
  checkMobile(mobile: string): Promise<Outcome<{ verificationCode: string; register: number }>> {
    this.errorMsg.splice(0);
    return runOperation(this, {
      pageName: 'LoginPageTarnelo',
      // Emptied in place above: whoever holds the list sees it empty while the check runs.
      keepList: true,
      request: checkMobileResponse(mobile),
      loading: (on) => (this.isCheckingMobile = on),
      success: (answer) => {
        this.verificationCode = answer.str('verification_token');
        const register = answer.int('register');
        this.controller.registerCode = register;
        this.setRegisterCode(register).catch((e: Error) => console.warn('Storing the register flag failed:', e.message));
        return { verificationCode: this.verificationCode, register };
      },
    });
  }

  /** Checks a new user's code before registration. */
  checkCode(code: string, mobile: string, verificationToken: string): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'VerificationPageQuorvel',
      request: postForm('user/checkCode', [
        ['mobile', mobile],
        ['code', code],
        ['verification_token', verificationToken],
      ]),
      loading: (on) => (this.isCheckingCode = on),
    });
  }

  /** Signs an existing user in; the token is stored only once the whole answer has been read. */
  loginUser(code: string, firebaseToken: string, mobile: string, verificationToken: string): Promise<Outcome<SignedIn>> {
    return runOperation(this, {
      pageName: 'VerificationPageQuorvel',
      request: loginHubvane(mobile, code, verificationToken, firebaseToken),
      loading: (on) => (this.isLoggingIn = on),
      success: (answer) => {
        const token = answer.str('token');
        answer.str('name');
        const id = answer.intOrText('id');
        this.id = id;
        this.storeToken(token);
        return { token, id };
      },
    });
  }

  /** Registers a new user; the token is stored only once the whole answer has been read. */
  registerUser(
    code: string,
    firebaseToken: string,
    inviteCode: string,
    mobile: string,
    name: string,
    verificationToken: string,
  ): Promise<Outcome<SignedIn>> {
    return runOperation(this, {
      pageName: 'RegisterPageTarnelo',
      request: registerHubvane(mobile, code, verificationToken, firebaseToken, name, inviteCode),
      loading: (on) => (this.isRegistering = on),
      success: (answer) => {
        const token = answer.str('token');
        const id = answer.intOrText('id');
        this.id = id;
        this.storeToken(token);
        return { token, id };
      },
    });
  }

  /** Started without waiting; a later `getToken` still reads it, as the store keeps the order of work. */
  private storeToken(token: string): void {
    this.setToken(token).catch((e: Error) => console.warn('Storing the token failed:', e.message));
  }

  /** Stores the sign-in token (the empty text signs out); `Controller.token` is left as it is. */
  setToken(token: string): Promise<void> {
    return setSecret(TOKEN_KEY, token);
  }

  /** Loads the stored token into `Controller.token` ("" when none was stored). */
  async getToken(): Promise<void> {
    this.controller.token = (await getSecret(TOKEN_KEY)) ?? '';
  }

  setRegisterCode(code: number): Promise<void> {
    return setInt(CODE_KEY, code);
  }

  /** Loads the stored register flag into `Controller.registerCode` (0 when none was stored). */
  async getRegisterCode(): Promise<void> {
    this.controller.registerCode = (await getInt(CODE_KEY)) ?? 0;
  }
}
