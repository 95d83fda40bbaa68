import { Controller } from '../../Controller/Function/Controller';
import { find } from '../../Controller/registry';
import { nav, useBackHandler, type PageProps } from '../../Navigation/nav';

/** 0: shown as the main page's cart tab; 1: pushed as a page of its own. */
export type CartListArgs = { mode: 0 | 1 };

/** Placeholder until this page is built; its back action is already the cart's. */
export function CartListPageTarnelo({ args }: PageProps<CartListArgs>) {
  // As a tab, back selects the home tab instead of leaving the app.
  useBackHandler(() => (args.mode === 0 ? (find(Controller).selectedTab = 1) : nav.back()));
  return <div className="page-placeholder" dir="rtl" data-testid="CartListPageTarnelo" />;
}
