import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { showToasts } from '../../Constans/util_function';
import { firstMessage } from '../../Controller/answer';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import { getPushToken } from '../../platform/push';
import { AddAddressPageTarnelo } from './AddAddressPageTarnelo';
import { buttonText } from './sign_in_layout';

type RegisterArgs = {
  phoneNumber: string;
  codeNumber: string;
};

/** Registration of a new user whose code was accepted; then the first delivery address. */
export const RegisterPageTarnelo = observer(function RegisterPageTarnelo({ args }: PageProps<RegisterArgs>) {
  const [loginFunction] = useState(() => find(LoginFunction));
  const [fields] = useState(() => ({
    code: args.codeNumber,
    nameCon: new TextController(),
    phoneCon: new TextController(args.phoneNumber),
    // Shown for the user's own sake; the registration request has no e-mail field.
    emailCon: new TextController(),
    inviteCon: new TextController(),
  }));
  // Pushes before the answer must not register twice.
  const registering = useRef(false);

  const register = async () => {
    const name = fields.nameCon.text;
    if (name === '') return showToasts(null, 'نام و نام خانوادگی را وارد کنید', false);
    if (registering.current) return;
    registering.current = true;
    try {
      const pushToken = await getPushToken();
      const outcome = await loginFunction.registerUser(
        fields.code,
        pushToken,
        fields.inviteCon.text,
        fields.phoneCon.text,
        name,
        loginFunction.verificationCode,
      );
      if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
      void loginFunction.getToken();
      nav.replaceAll(AddAddressPageTarnelo, { first: true });
    } finally {
      registering.current = false;
    }
  };

  const busy = loginFunction.isRegistering;
  return (
    <div
      dir="rtl"
      data-testid="RegisterPageTarnelo"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--app-background)' }}
    >
      {Constans.appBarItemTarn('ثبت نام')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 }}>
        <div style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}>اطلاعات درخواستی را در صورت نیاز وارد کنید</div>
        <div style={{ height: 30 }} />
        {Constans.textFormFieldWidgetBase(null, fields.nameCon, 'نام و نام خانوادگی*')}
        <div style={{ height: 15 }} />
        {Constans.textFormFieldWidgetBase(null, fields.phoneCon, 'شماره همراه*', { enabled: false })}
        <div style={{ height: 15 }} />
        {Constans.textFormFieldWidgetBase(null, fields.emailCon, 'ایمیل (اختیاری)')}
        <div style={{ height: 15 }} />
        {Constans.textFormFieldWidgetBase(null, fields.inviteCon, 'کد معرف (اختیاری)')}
      </div>
      {Constans.buttonWidgetBase(
        colors.accent,
        8,
        busy ? null : () => void register(),
        busy ? <span style={{ display: 'block', padding: '15px 0' }}>{Constans.loading('#fff')}</span> : buttonText('ثبت نام', 15),
      )}
    </div>
  );
});
