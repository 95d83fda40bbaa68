import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { OwnList } from '../../Constans/own_list';
import { TextController } from '../../Constans/text_controller';
import { ProductFunction, productQuery } from '../../Controller/Function/ProductFunction';
import { find } from '../../Controller/registry';
import type { ProductModelPost } from '../../Models/ProductModel';
import type { PageProps } from '../../Navigation/nav';
import { GridPage } from './CategoryConstansTarnelo';

const PAGE_NAME = 'AllBrandListPageTarnelo';

/** `sellerId` is handed on by the callers; the brand's products of every store are listed. */
export type AllBrandListArgs = { brandId: number; title: string; sellerId: number };

class _AllBrandListPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly search = new TextController();
  readonly products = new OwnList<ProductModelPost>();

  constructor(readonly brandId: number) {
    // Loading until the first answer.
    this.products.loading = true;
  }

  /** The brand's whole listing, or its products matching `word`; the newest request's answer is shown. */
  load(word: string): void {
    void this.products.load(() => this.productFunction.getProductList(productQuery(PAGE_NAME, { brand: String(this.brandId), word })));
  }

  start(): () => void {
    this.load('');
    return () => this.products.dispose();
  }
}

/** Every product of one brand, in one answer. */
export const AllBrandListPageTarnelo = observer(function AllBrandListPageTarnelo({ args }: PageProps<AllBrandListArgs>) {
  const [state] = useState(() => new _AllBrandListPageTarneloState(args.brandId));
  useEffect(() => state.start(), [state]);
  const { products } = state;
  return (
    <GridPage
      testId="AllBrandListPageTarnelo"
      title={args.title}
      search={state.search}
      onSearch={(word) => state.load(word)}
      list={products.list}
      loading={products.loading}
    />
  );
});
