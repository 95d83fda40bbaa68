/*
 * Lists a category's products in a grid that loads further pages as it is scrolled. The page's
 * state turns the category and seller into a request and hands it to a `PagedListing`, which
 * decides when to ask and which answers count. The grid page draws that listing and sends searches
 * to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextController } from '../../Constans/text_controller';
import { ProductFunction, productQuery } from '../../Controller/Function/ProductFunction';
import { find } from '../../Controller/registry';
import type { PageProps } from '../../Navigation/nav';
import { PagedGridPage, PagedListing } from './CategoryConstansTarnelo';

const PAGE_NAME = 'AllCategoryListPageTarnelo';

/** `sellerId` 0 = every store. */
export type AllCategoryListArgs = { catId: number; title: string; sellerId: number };

class _AllCategoryListPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly search = new TextController();
  readonly listing: PagedListing;

  constructor(readonly args: AllCategoryListArgs) {
    const { catId, sellerId } = args;
    // A search calls this with page 0 and limit 0, so it stays within the same category and
    // seller.
    this.listing = new PagedListing((page, limit, word) =>
      this.productFunction.getProductList(productQuery(PAGE_NAME, { catId, limit, page, seller: sellerId, word })),
      () => this.productFunction.isLoadingProduct,
    );
  }

  /** The first page, after the first frame. */
  start(): () => void {
    void this.listing.first();
    return () => this.listing.dispose();
  }
}

/** The products of one category (and those below it), of one store or all, page by page. */
export const AllCategoryListPageTarnelo = observer(function AllCategoryListPageTarnelo({ args }: PageProps<AllCategoryListArgs>) {
  // Created once per mount: later `args` change the title, not the category listed.
  const [state] = useState(() => new _AllCategoryListPageTarneloState(args));
  useEffect(() => state.start(), [state]);
  return <PagedGridPage testId="AllCategoryListPageTarnelo" title={args.title} search={state.search} listing={state.listing} />;
});
