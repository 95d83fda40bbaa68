import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { showToasts, textNew } from '../../Constans/util_function';
import { firstMessage } from '../../Controller/answer';
import { Controller } from '../../Controller/Function/Controller';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import { getPushToken } from '../../platform/push';
import { MainPageTarnelo } from '../Views/MainPageTarnelo';
import { LoginPageTarnelo } from './LoginPageTarnelo';
import { RegisterPageTarnelo } from './RegisterPageTarnelo';
import { buttonText, SignInLayout } from './sign_in_layout';

const CODE_LENGTH = 4;
const COUNTDOWN = 120;

/** The countdown: remaining seconds and the minutes shown, one tick a second, one timer at a time. */
function useCountdown() {
  const [clock, setClock] = useState({ remaining: COUNTDOWN, minutes: 2 });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(COUNTDOWN);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    stop();
    left.current = COUNTDOWN;
    setClock({ remaining: COUNTDOWN, minutes: 2 });
    timer.current = setInterval(() => {
      if (left.current <= 0) return stop();
      const minutes = left.current > 60 ? 1 : 0;
      left.current -= 1;
      setClock({ remaining: left.current, minutes });
    }, 1000);
  };
  return { clock, start, stop };
}

/** "2 : 00" at the start, then minutes and seconds without a leading zero. */
function countdownLine(remaining: number, minutes: number): string {
  if (remaining === COUNTDOWN) return '2 : 00  زمان باقی مانده';
  const seconds = remaining >= 60 ? remaining - 60 : remaining;
  return `${minutes} : ${seconds}  زمان باقی مانده`;
}

/** Four boxes over one hidden digit field; the fourth digit closes the keyboard and submits. */
const CodeField = observer(function CodeField({ code, onCompleted }: { code: TextController; onCompleted: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const digits = code.text.split('');
  return (
    <div dir="ltr" style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 30 }} onClick={() => input.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          data-testid={`code-box-${i}`}
          style={{
            width: 50,
            height: 50,
            boxSizing: 'border-box',
            background: '#fff',
            border: `1.5px solid ${digits[i] !== undefined ? colors.accent : colors.grey}`,
            borderRadius: 5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
            fontWeight: 'bold',
          }}
        >
          {digits[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        data-testid="code-input"
        aria-label="code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code.text}
        onChange={(ev) => {
          const text = ev.target.value.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
          code.text = text;
          if (text.length === CODE_LENGTH) {
            ev.target.blur();
            onCompleted();
          }
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 0, caretColor: 'transparent' }}
      />
    </div>
  );
});

/** The SMS-code page: signs an existing user in, or checks a new user's code before registration. */
export const VerificationPageTarnelo = observer(function VerificationPageTarnelo({ args }: PageProps<{ phone: string }>) {
  const [loginFunction] = useState(() => find(LoginFunction));
  const [controller] = useState(() => find(Controller));
  const [phone] = useState(() => args.phone);
  const [code] = useState(() => new TextController());
  const { clock, start, stop } = useCountdown();
  // The confirm button and the fourth digit run one submission at a time, and a resend
  // waits for its own answer, so no code is sent with an outdated verification token.
  const submitting = useRef(false);
  const resending = useRef(false);

  useEffect(() => {
    start();
    return stop;
    // The countdown starts once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    const text = code.text;
    if (text === '') return showToasts(null, 'کد را وارد کنید', false);
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (controller.registerCode === 1) {
        const pushToken = await getPushToken();
        const outcome = await loginFunction.loginUser(text, pushToken, phone, loginFunction.verificationCode);
        if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
        await loginFunction.getToken();
        nav.replaceAll(MainPageTarnelo);
      } else {
        const outcome = await loginFunction.checkCode(text, phone, loginFunction.verificationCode);
        if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
        nav.replaceAll(RegisterPageTarnelo, { phoneNumber: phone, codeNumber: text });
      }
    } finally {
      submitting.current = false;
    }
  };

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    start();
    try {
      const outcome = await loginFunction.checkMobile(phone);
      if (!outcome.ok) showToasts(null, firstMessage(outcome.messages), false);
    } finally {
      resending.current = false;
    }
  };

  const busy = loginFunction.isCheckingCode || loginFunction.isLoggingIn;
  return (
    <SignInLayout
      testId="VerificationPageTarnelo"
      icon={0xeae3}
      title="کد احراز هویت"
      button={Constans.buttonWidgetBase(
        colors.accent,
        6,
        busy ? null : () => void submit(),
        busy ? <span style={{ display: 'block', padding: '12px 0' }}>{Constans.loading('#fff')}</span> : buttonText('تایید و ورود'),
        { margin: '0 15px 15px', width: 'auto' },
      )}
    >
      <div style={{ height: 20 }} />
      <div data-testid="countdown" style={{ textAlign: 'center', fontWeight: 'bold', color: '#000' }}>
        {clock.remaining > 0 ? (
          countdownLine(clock.remaining, clock.minutes)
        ) : (
          <span role="button" style={{ cursor: 'pointer' }} onClick={() => void resend()}>
            ارسال مجدد کد
          </span>
        )}
      </div>
      <div style={{ height: 50 }} />
      <div style={{ padding: 15 }}>
        {textNew(`لطفا کد ارسال شده به شماره همراه ${phone} را وارد کنید`, {
          textAlign: 'center',
          textDirection: 'rtl',
          style: { color: colors.grey },
        })}
        <div style={{ height: 10 }} />
        <CodeField code={code} onCompleted={() => void submit()} />
      </div>
      <div style={{ textAlign: 'center' }}>
        <button
          type="button"
          // The page is alone on the stack, so going back would do nothing: start over instead.
          onClick={() => nav.replaceAll(LoginPageTarnelo)}
          style={{
            background: 'none',
            border: 'none',
            fontFamily: 'inherit',
            fontSize: 14,
            color: colors.accent,
            textDecoration: `underline solid ${colors.accent} 1px`,
            cursor: 'pointer',
            padding: 8,
          }}
        >
          تغییر شماره همراه
        </button>
      </div>
    </SignInLayout>
  );
});
