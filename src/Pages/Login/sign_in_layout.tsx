import type { ReactNode } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import './sign_in.css';

/** The frame of the mobile-number and code pages: icon and title over a scrolling body, the button at the bottom. */
export function SignInLayout(props: { testId: string; icon: number; title: string; children: ReactNode; button: ReactNode }) {
  return (
    <div className="sign-in-page" dir="rtl" data-testid={props.testId}>
      <div className="sign-in-body">
        <div className="sign-in-icon">{iconsax(props.icon, 32, colors.primary)}</div>
        <div className="sign-in-title">{props.title}</div>
        {props.children}
      </div>
      {props.button}
    </div>
  );
}

/** White button text, 12 above and below (15 when tall). */
export function buttonText(text: string, tall = false): ReactNode {
  return <span className={`sign-in-button-text${tall ? ' sign-in-button-text-tall' : ''}`}>{text}</span>;
}

/** A sign-in button's loading dots, in the room its text takes. */
export function buttonLoading(tall = false): ReactNode {
  return <span className={`sign-in-button-text${tall ? ' sign-in-button-text-tall' : ''}`}>{Constans.loading('#fff')}</span>;
}
