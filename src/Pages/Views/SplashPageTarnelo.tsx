import type { PageProps } from '../../Navigation/nav';

/** Placeholder until the splash page is built: the accent background alone. */
export function SplashPageTarnelo(_props: PageProps) {
  return <div dir="rtl" data-testid="SplashPageTarnelo" style={{ position: 'absolute', inset: 0, background: 'var(--app-accent)' }} />;
}
