import type { ReactNode } from 'react';
import { iconsax } from '../../Constans/icons';
import { colors } from '../../Constans/settings';

/** The frame of the mobile-number and code pages: icon and title over a scrolling body, the button at the bottom. */
export function SignInLayout(props: { testId: string; icon: number; title: string; children: ReactNode; button: ReactNode }) {
  return (
    <div
      dir="rtl"
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--app-background)' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 100 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{iconsax(props.icon, 32, colors.primary)}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}>{props.title}</div>
        {props.children}
      </div>
      {props.button}
    </div>
  );
}

/** White button text, 12 above and below. */
export function buttonText(text: string, padding = 12): ReactNode {
  return <span style={{ color: '#fff', display: 'block', padding: `${padding}px 0` }}>{text}</span>;
}
