import { Controller } from '../../Controller/Function/Controller';
import { find } from '../../Controller/registry';
import { useBackHandler, type PageProps } from '../../Navigation/nav';

/** Placeholder until this page is built; its back action is already the tab's. */
export function CategoryListPageTarnelo(_props: PageProps) {
  // Back selects the home tab instead of leaving the app.
  useBackHandler(() => (find(Controller).selectedTab = 1));
  return <div className="page-placeholder" dir="rtl" data-testid="CategoryListPageTarnelo" />;
}
