import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { textNew, toAsciiDigits } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { Controller } from '../../Controller/Function/Controller';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { getPushToken } from '../../platform/push';
import { buttonLoading, buttonText, SignInLayout } from './sign_in_layout';

const CODE_LENGTH = 4;
/**
 * Seconds until a resend is offered. The "2 : 00" text and the starting minutes of 2 are written
 * for this value, so they must change together with it.
 */
const COUNTDOWN = 120;

/** "2 : 00" at the start, then minutes and seconds without a leading zero. */
function countdownLine(remaining: number, minutes: number): string {
  if (remaining === COUNTDOWN) return '2 : 00  زمان باقی مانده';
  // One subtraction is enough because 120 was handled above: 119 gives 59 and 60 gives 0.
  const seconds = remaining >= 60 ? remaining - 60 : remaining;
  return `${minutes} : ${seconds}  زمان باقی مانده`;
}

class _VerificationPageTarneloState {
  readonly loginFunction = find(LoginFunction);
  readonly controller = find(Controller);
  readonly code = new TextController();
  /** The countdown: remaining seconds and the minutes shown, one tick a second, one timer at a time. */
  remaining = COUNTDOWN;
  minutes = 2;
  private timers: ReturnType<typeof setInterval> | undefined;

  constructor(readonly phone: string) {
    makeObservable(this, { remaining: observable, minutes: observable, startCountdown: action });
  }

  /** Runs once the page is shown; returns the release. */
  start(): () => void {
    // The timer starts here and not in the constructor, so a state that is never shown leaves no
    // interval behind.
    this.startCountdown();
    return () => this.stopCountdown();
  }

  startCountdown(): void {
    this.stopCountdown();
    this.remaining = COUNTDOWN;
    this.minutes = 2;
    this.timers = setInterval(
      action(() => {
        if (this.remaining <= 0) return this.stopCountdown();
        const minutes = this.remaining > 60 ? 1 : 0;
        this.remaining -= 1;
        this.minutes = minutes;
      }),
      1000,
    );
  }

  /**
   * Can be called at any time, also twice in a row: without a timer it changes nothing.
   */
  stopCountdown(): void {
    if (this.timers !== undefined) clearInterval(this.timers);
    this.timers = undefined;
  }

  // The confirm button and the fourth digit run one submission at a time, and a resend
  // waits for its own answer, so no code is sent with an outdated verification token.

  /** The resend on its way, if any: a code typed meanwhile goes once its new token is in. */
  private resending: Promise<unknown> = Promise.resolve();

  readonly submit = singleFlight(async (): Promise<void> => {
    const text = this.code.text;
    if (text === '') return showToasts(null, 'کد را وارد کنید', false);
    await this.resending;
    const login = this.loginFunction;
    if (this.controller.registerCode === 1) {
      const pushToken = await getPushToken();
      const outcome = await login.loginUser(text, pushToken, this.phone, login.verificationCode);
      if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
      await login.getToken();
      nav.replaceAll(pages.MainPageTarnelo);
    } else {
      const outcome = await login.checkCode(text, this.phone, login.verificationCode);
      if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
      nav.replaceAll(pages.RegisterPageTarnelo, { phoneNumber: this.phone, codeNumber: text });
    }
  });

  readonly resend = singleFlight(async (): Promise<void> => {
    this.startCountdown();
    const sending = this.loginFunction.checkMobile(this.phone);
    this.resending = sending;
    const outcome = await sending;
    if (!outcome.ok) showToasts(null, firstMessage(outcome.messages), false);
  });

  /** The page is alone on the stack, so going back would do nothing: start over instead. */
  changeNumber = (): void => nav.replaceAll(pages.LoginPageTarnelo);
}

/** Four boxes over one hidden digit field; the fourth digit closes the keyboard and submits. */
const CodeField = observer(function CodeField({ code, onCompleted }: { code: TextController; onCompleted: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  // Each box shows the character at its own index: with "12" typed, boxes 0 and 1 are filled and
  // the last two stay empty.
  const digits = code.text.split('');
  return (
    <div className="code-boxes" dir="ltr" onClick={() => input.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div key={i} data-testid={`code-box-${i}`} className={`code-box${digits[i] !== undefined ? ' code-box-filled' : ''}`}>
          {digits[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        className="code-input"
        data-testid="code-input"
        aria-label="کد احراز هویت"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code.text}
        onChange={(ev) => {
          // Digits are converted before the filter, which would otherwise drop those outside 0-9.
          // An entry of "12a3" becomes "123".
          const text = toAsciiDigits(ev.target.value).replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
          // Must be set before onCompleted, since submit reads the code from this controller and
          // not from the input.
          code.text = text;
          if (text.length === CODE_LENGTH) {
            ev.target.blur();
            onCompleted();
          }
        }}
      />
    </div>
  );
});

/** The SMS-code page: signs an existing user in, or checks a new user's code before registration. */
export const VerificationPageTarnelo = observer(function VerificationPageTarnelo({ args }: PageProps<{ phone: string }>) {
  const [state] = useState(() => new _VerificationPageTarneloState(args.phone));
  // start returns its release, which the effect uses as cleanup, so the interval ends with the
  // page.
  useEffect(() => state.start(), [state]);
  // Submit makes one of two requests, a code check or a login, and either one disables the button.
  const busy = state.loginFunction.isCheckingCode || state.loginFunction.isLoggingIn;
  return (
    <SignInLayout
      testId="VerificationPageTarnelo"
      icon={0xeae3}
      title="کد احراز هویت"
      button={Constans.buttonWidgetBase(
        colors.accent,
        6,
        busy ? null : () => void state.submit(),
        busy ? buttonLoading() : buttonText('تایید و ورود'),
        { margin: '0 15px 15px', width: 'auto' },
      )}
    >
      <div className="code-countdown" data-testid="countdown">
        {state.remaining > 0 ? (
          countdownLine(state.remaining, state.minutes)
        ) : (
          <span role="button" className="code-resend" onClick={() => void state.resend()}>
            ارسال مجدد کد
          </span>
        )}
      </div>
      <div className="code-form">
        <div className="code-hint">
          {textNew(`لطفا کد ارسال شده به شماره همراه ${state.phone} را وارد کنید`, {
            textAlign: 'center',
            textDirection: 'rtl',
          })}
        </div>
        <CodeField code={state.code} onCompleted={() => void state.submit()} />
      </div>
      <div className="code-change-number-row">
        <button type="button" className="code-change-number" onClick={state.changeNumber}>
          تغییر شماره همراه
        </button>
      </div>
    </SignInLayout>
  );
});
