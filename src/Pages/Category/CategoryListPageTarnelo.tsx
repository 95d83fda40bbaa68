import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { OwnList } from '../../Constans/own_list';
import { TextController } from '../../Constans/text_controller';
import { ProductFunction } from '../../Controller/Function/ProductFunction';
import { find } from '../../Controller/registry';
import type { CategoryModelPost } from '../../Models/CategoryModel';
import { useBackHandler, type PageProps } from '../../Navigation/nav';
import { CategoryConstansTarnelo } from './CategoryConstansTarnelo';

const PAGE_NAME = 'CategoryListPageTarnelo';
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7];

class _CategoryListPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly search = new TextController();
  /** The tab's own categories: a category page opened over it never changes them. */
  readonly categories = new OwnList<CategoryModelPost>();

  /** Root categories, or those matching `word` anywhere; the newest search's answer is the one shown. */
  load(word: string): void {
    void this.categories.load(() => this.productFunction.getCategoryList({ catId: 0, pageName: PAGE_NAME, word }));
  }

  /** The first load, before the first frame, so the placeholders show at once. */
  start(): () => void {
    this.load('');
    return () => this.categories.dispose();
  }

  /** Back on the tab shows the home tab; the main page stays. */
  readonly _onWillPop = (): boolean => {
    Constans.controller.selectedTab = 1;
    return false;
  };
}

/** Tab 2: the shop's root categories under a search field. */
export const CategoryListPageTarnelo = observer(function CategoryListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _CategoryListPageTarneloState());
  useLayoutEffect(() => state.start(), [state]);
  useBackHandler(() => void state._onWillPop());
  const { categories } = state;
  return (
    <div className="catalogue-page" data-testid="CategoryListPageTarnelo">
      {CategoryConstansTarnelo.header(
        CategoryConstansTarnelo.searchField('جستجوی دسته بندی', state.search, (word) => state.load(word)),
      )}
      {/* The grid fills its rows from left to right, and is read so. */}
      <div className="catalogue-scroll" dir="ltr" data-reads="ltr">
        {categories.loading ? (
          <div className="category-grid category-grid-loading" data-testid="category-grid" data-state="loading">
            {PLACEHOLDERS.map((i) => CategoryConstansTarnelo.categoryLoadingListItem(i))}
          </div>
        ) : categories.list.length === 0 ? (
          Constans.noItem()
        ) : (
          <div className="category-grid" data-testid="category-grid" data-state="categories">
            {categories.list.map((c, i) => CategoryConstansTarnelo.categoryListItem(c, i))}
          </div>
        )}
      </div>
    </div>
  );
});
