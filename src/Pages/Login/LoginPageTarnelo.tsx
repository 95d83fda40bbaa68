import { useRef, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { showToasts } from '../../Constans/util_function';
import { firstMessage } from '../../Controller/answer';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import { VerificationPageTarnelo } from './VerificationPageTarnelo';
import { buttonText, SignInLayout } from './sign_in_layout';

/** The mobile-number page: asks the server to send an SMS code. */
export function LoginPageTarnelo(_props: PageProps) {
  const [loginFunction] = useState(() => find(LoginFunction));
  const [phoneCon] = useState(() => new TextController());
  // A second code request would leave the code page with an older verification token.
  const sending = useRef(false);

  const getCode = async () => {
    const phone = phoneCon.text;
    if (phone === '') return showToasts(null, 'شماره همراه را وارد کنید', false);
    if (phone.length < 11) return showToasts(null, 'شماره همراه نادرست است', false);
    if (sending.current) return;
    sending.current = true;
    try {
      const outcome = await loginFunction.checkMobile(phone);
      if (!outcome.ok) showToasts(null, firstMessage(outcome.messages), false);
      else nav.replaceAll(VerificationPageTarnelo, { phone });
    } finally {
      sending.current = false;
    }
  };

  return (
    <SignInLayout
      testId="LoginPageTarnelo"
      icon={0xeae7}
      title="ورود یا ثبت نام"
      button={Constans.buttonWidgetBase(colors.accent, 6, () => void getCode(), buttonText('دریافت کد'), {
        margin: '0 15px 15px',
        width: 'auto',
      })}
    >
      <div style={{ height: 50 }} />
      <div style={{ padding: 15, textAlign: 'right' }}>
        <div style={{ color: colors.grey, textAlign: 'right' }}>برای ورود یا ثبت نام شماره همراهتان را وارد کنید</div>
        <div style={{ height: 10 }} />
        {Constans.textFormFieldWidgetTarn(null, '09150000000', {
          controller: phoneCon,
          maxLength: 11,
          textInputType: 'phone',
          icon: iconsax(0xeb24, 24),
        })}
      </div>
    </SignInLayout>
  );
}
