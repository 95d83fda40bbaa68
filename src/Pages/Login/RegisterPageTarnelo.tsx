/*
 * Registers a new user with the code accepted on the previous page, then leads to the address
 * picker. The code and phone number arrive as page arguments, while the verification token is read
 * from the shared LoginFunction, so all three must belong to the same code request. The text
 * controllers hold what the user types until the button's action gathers it into one request. A
 * refusal shows the first message and keeps the page with its fields.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { getPushToken } from '../../platform/push';
import { buttonLoading, buttonText } from './sign_in_layout';
import './sign_in.css';

type RegisterArgs = {
  phoneNumber: string;
  codeNumber: string;
};

class _RegisterPageTarneloState {
  readonly loginFunction = find(LoginFunction);
  /**
   * Not shown or editable here; it is sent again with the registration, together with the
   * verification token.
   */
  readonly code: string;
  readonly nameCon = new TextController();
  /**
   * Filled from the page arguments and shown in a disabled field, so the number registered is the
   * one the code was checked for.
   */
  readonly phoneCon: TextController;
  /** Shown for the user's own sake; the registration request has no e-mail field. */
  readonly emailCon = new TextController();
  /**
   * Optional: left blank, it is sent as an empty string.
   */
  readonly inviteCon = new TextController();

  constructor(args: RegisterArgs) {
    this.code = args.codeNumber;
    this.phoneCon = new TextController(args.phoneNumber);
  }

  /** Registers, then opens the first delivery address; a repeated tap while it runs is ignored (it would register twice). */
  readonly register = singleFlight(async (): Promise<void> => {
    const name = this.nameCon.text;
    // The name is the only field checked here, and before the push token is requested, so an empty
    // name costs no waiting.
    if (name === '') return showToasts(null, 'نام و نام خانوادگی را وارد کنید', false);
    // This wait comes before registerUser is called, so a busy flag raised by that call cannot
    // cover it; singleFlight is what stops a second tap in between.
    const pushToken = await getPushToken();
    const outcome = await this.loginFunction.registerUser(
      this.code,
      pushToken,
      this.inviteCon.text,
      this.phoneCon.text,
      name,
      this.loginFunction.verificationCode,
    );
    if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
    void this.loginFunction.getToken();
    // `first` makes the address page add a new address whatever edit was left over, and go on to
    // the main page once it is saved.
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
  });
}

/** Registration of a new user whose code was accepted; then the first delivery address. */
export const RegisterPageTarnelo = observer(function RegisterPageTarnelo({ args }: PageProps<RegisterArgs>) {
  const [state] = useState(() => new _RegisterPageTarneloState(args));
  // Read while rendering, so the observer redraws when the flag changes: during registration the
  // button loses its action and shows the loading mark.
  const busy = state.loginFunction.isRegistering;
  return (
    <div className="sign-in-page" dir="rtl" data-testid="RegisterPageTarnelo">
      {Constans.appBarItemTarn('ثبت نام')}
      <div className="register-body">
        <div className="register-title">اطلاعات درخواستی را در صورت نیاز وارد کنید</div>
        <div className="register-fields">
          {Constans.textFormFieldWidgetBase(null, state.nameCon, 'نام و نام خانوادگی*')}
          {Constans.textFormFieldWidgetBase(null, state.phoneCon, 'شماره همراه*', { enabled: false })}
          {Constans.textFormFieldWidgetBase(null, state.emailCon, 'ایمیل (اختیاری)')}
          {Constans.textFormFieldWidgetBase(null, state.inviteCon, 'کد معرف (اختیاری)')}
        </div>
      </div>
      {Constans.buttonWidgetBase(
        colors.accent,
        8,
        busy ? null : () => void state.register(),
        busy ? buttonLoading(true) : buttonText('ثبت نام', true),
      )}
    </div>
  );
});
