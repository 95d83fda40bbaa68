import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextController } from '../../Constans/text_controller';
import { ProductFunction, productQuery } from '../../Controller/Function/ProductFunction';
import { find } from '../../Controller/registry';
import type { ProductModelPost } from '../../Models/ProductModel';
import type { PageProps } from '../../Navigation/nav';
import { PagedGridPage, PagedListing } from './CategoryConstansTarnelo';

const PAGE_NAME = 'AllProductListPageTarnelo';

/** `listPro` is the opening row's own list; the grid loads its own. `sellerId` 0 = every store. */
export type AllProductListArgs = { title: string; listPro: ProductModelPost[]; order: string; sort: string; sellerId: number };

class _AllProductListPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly search = new TextController();
  readonly listing: PagedListing;

  constructor(readonly args: AllProductListArgs) {
    const { order, sort, sellerId } = args;
    // Pages always come newest-first by the order; a search (page 0) keeps the order's own direction.
    this.listing = new PagedListing((page, limit, word) =>
      this.productFunction.getProductList(
        productQuery(PAGE_NAME, { limit, order, page, seller: sellerId, sort: page === 0 ? sort : 'desc', word }),
      ),
      () => this.productFunction.isLoadingProduct,
    );
  }

  /** The first page, after the first frame. */
  start(): () => void {
    void this.listing.first();
    return () => this.listing.dispose();
  }
}

/** Every product in one order (best sellers, most visited), of one store or all, page by page. */
export const AllProductListPageTarnelo = observer(function AllProductListPageTarnelo({ args }: PageProps<AllProductListArgs>) {
  const [state] = useState(() => new _AllProductListPageTarneloState(args));
  useEffect(() => state.start(), [state]);
  return <PagedGridPage testId="AllProductListPageTarnelo" title={args.title} search={state.search} listing={state.listing} />;
});
