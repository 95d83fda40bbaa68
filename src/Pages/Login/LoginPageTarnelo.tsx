/*
 * Collects a mobile number, asks the server to send a code to it and hands the number on to the
 * code page. The button and the text field share one state object, which lives as long as the
 * page: the field writes into its text controller and the button's action reads it from there. A
 * number that fails the local checks or is refused by the server leaves the user here with a
 * toast.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { buttonText, SignInLayout } from './sign_in_layout';

class _LoginPageTarneloState {
  readonly loginFunction = find(LoginFunction);
  readonly phoneCon = new TextController();

  /** Asks the server to send the code; a repeated tap while it runs is ignored (it would leave the code page with an older verification token). */
  readonly getCode = singleFlight(async (): Promise<void> => {
    const phone = this.phoneCon.text;
    if (phone === '') return showToasts(null, 'شماره همراه را وارد کنید', false);
    // The field's maxLength is also 11, so a typed number has to fill it exactly: 10 characters
    // are refused here without a request. Only the length is checked, not the characters.
    if (phone.length < 11) return showToasts(null, 'شماره همراه نادرست است', false);
    const outcome = await this.loginFunction.checkMobile(phone);
    // The whole stack is replaced, so the code page has no page to go back to; it gets the number
    // as an argument because it needs it for checking and resending the code.
    if (!outcome.ok) showToasts(null, firstMessage(outcome.messages), false);
    else nav.replaceAll(pages.VerificationPageTarnelo, { phone });
  });
}

/** The mobile-number page: asks the server to send an SMS code. */
export const LoginPageTarnelo = observer(function LoginPageTarnelo(_props: PageProps) {
  // The initialiser form builds the state once per mount, so the typed number and the guard
  // against repeated taps survive re-renders.
  const [state] = useState(() => new _LoginPageTarneloState());
  return (
    <SignInLayout
      testId="LoginPageTarnelo"
      icon={0xeae7}
      title="ورود یا ثبت نام"
      button={Constans.buttonWidgetBase(colors.accent, 6, () => void state.getCode(), buttonText('دریافت کد'), {
        margin: '0 15px 15px',
        width: 'auto',
      })}
    >
      <div className="login-form">
        <div className="login-hint">برای ورود یا ثبت نام شماره همراهتان را وارد کنید</div>
        {Constans.textFormFieldWidgetTarn(null, '09150000000', {
          controller: state.phoneCon,
          maxLength: 11,
          textInputType: 'phone',
          icon: iconsax(0xeb24, 24),
        })}
      </div>
    </SignInLayout>
  );
});
