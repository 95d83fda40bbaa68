// Pages that the catalogue and the profile tab open before they are built: each shows its title and
// goes back. They declare the arguments their real pages read, so the callers are
// already final; each real page replaces its entry in the page table.
import { Constans } from '../Constans/Constans';
import type { ProductModelPost } from '../Models/ProductModel';
import type { PageProps } from '../Navigation/nav';

function titleOnly(name: string, title: string) {
  return (
    <div className="page-placeholder" dir="rtl" data-testid={name}>
      {Constans.appBarItemTarn(title)}
    </div>
  );
}

export function SearchPageTarnelo(_props: PageProps) {
  return titleOnly('SearchPageTarnelo', 'جستجو');
}

/** `sellerId` 0 = every store. */
export type CategoryDetailArgs = { catId: number; nameCat: string; picCat: string; sellerId: number };

export function CategoryDetailPageTarnelo({ args }: PageProps<CategoryDetailArgs>) {
  return titleOnly('CategoryDetailPageTarnelo', args.nameCat);
}

/** `listPro` is the row's own list, handed over as it is. */
export type AllProductListArgs = { title: string; listPro: ProductModelPost[]; order: string; sort: string; sellerId: number };

export function AllProductListPageTarnelo({ args }: PageProps<AllProductListArgs>) {
  return titleOnly('AllProductListPageTarnelo', args.title);
}

export type AllBrandListArgs = { brandId: number; title: string; sellerId: number };

export function AllBrandListPageTarnelo({ args }: PageProps<AllBrandListArgs>) {
  return titleOnly('AllBrandListPageTarnelo', args.title);
}
