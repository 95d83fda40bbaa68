import type { PageProps } from '../../Navigation/nav';

/** Placeholder until this page is built. */
export function MainPageTarnelo(_props: PageProps) {
  return <div className="page-placeholder" dir="rtl" data-testid="MainPageTarnelo" />;
}
