import type { PageProps } from '../../Navigation/nav';

/** Placeholder until this page is built. */
export function RegisterPageTarnelo(_props: PageProps) {
  return <div className="page-placeholder" dir="rtl" data-testid="RegisterPageTarnelo" />;
}
