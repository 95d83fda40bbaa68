// Builders and list states of the categories tab, the category page, the product grids
// and the search page: the category tile and its placeholder, the search field of
// their headers, the paged product listing
// and the two-column product grid that renders only the cards near the viewport.

import './CategoryConstansTarnelo.css';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, ReactNode, useEffect, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { ListCell } from '../../Constans/long_list';
import { colors } from '../../Constans/settings';
import type { TextController } from '../../Constans/text_controller';
import { textNew } from '../../Constans/format';
import type { Outcome } from '../../Controller/answer';
import { Newest } from '../../Controller/newest';
import type { CategoryModelPost } from '../../Models/CategoryModel';
import type { ProductModelPost } from '../../Models/ProductModel';
import { nav } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { HomeTabConstansTarnelo } from '../HomeTab/HomeTabConstansTarnelo';

/** Products a paged listing asks for at a time; a shorter answer is its last page. */
export const PAGE_SIZE = 10;

/** Asks for one page of a listing (`page` from 1, `limit` PAGE_SIZE), or for every match of `word` (0 and 0). */
export type ListingRequest = (page: number, limit: number, word: string) => Promise<Outcome<ProductModelPost[]>>;

/**
 * A product listing loaded PAGE_SIZE at a time as the user scrolls to its end, with a
 * search that shows every match of a word. No page is asked for while any product
 * request of the catalogue runs (this listing's own included); the counter
 * advances only with a page taken; a failed page is asked for again at the next end;
 * an answer shorter than a page ends the listing. A search takes every match of the
 * word as typed in one answer (an empty field, the whole listing), so nothing pages
 * after it. Only the newest search's answer is taken, and a page answer arriving
 * after a search started is dropped.
 */
export class PagedListing {
  list: readonly ProductModelPost[] = [];
  /** The first page has not been answered yet. */
  loading = true;
  /** A further page is being loaded (the spinner below the grid). */
  paging = false;
  /** The last page answered shorter than a page. */
  ended = false;
  /** The word whose matches are shown; the empty text for the paged listing. */
  shownWord = '';
  /** Pages of the listing taken so far. */
  page = 0;
  private readonly loads = new Newest();

  /**
   * `busy` tells whether any product request of the catalogue is running: the end of
   * the grid asks for no page meanwhile, so paging never overlaps another product load.
   */
  constructor(
    private readonly request: ListingRequest,
    private readonly busy: () => boolean = () => false,
  ) {
    makeObservable<PagedListing, 'loads' | 'request' | 'busy'>(this, {
      list: observable.ref,
      loading: observable,
      paging: observable,
      ended: observable,
      shownWord: observable,
      page: false,
      loads: false,
      request: false,
      busy: false,
    });
  }

  /** Page 1, when the page opens. */
  async first(): Promise<void> {
    const counts = this.loads.start();
    runInAction(() => (this.paging = false));
    const outcome = await this.request(1, PAGE_SIZE, '');
    if (!counts()) return;
    runInAction(() => {
      // A failed first page shows the empty view instead of loading for ever; a failed
      // restart keeps what the grid shows.
      this.loading = false;
      if (!outcome.ok) return;
      this.list = outcome.value;
      this.page = 1;
      this.ended = outcome.value.length < PAGE_SIZE;
      this.shownWord = '';
    });
  }

  /** Whether the end of the grid would ask for a page now. */
  get canPage(): boolean {
    return !this.loading && !this.paging && !this.ended && this.shownWord === '' && !this.busy();
  }

  /** The next page, once the grid is scrolled to its end. */
  async more(): Promise<void> {
    if (!this.canPage) return;
    // A follow-up of the newest load: a search or a restart meanwhile drops it.
    const counts = this.loads.join();
    const next = this.page + 1;
    runInAction(() => (this.paging = true));
    const outcome = await this.request(next, PAGE_SIZE, '');
    if (!counts()) return;
    runInAction(() => {
      this.paging = false;
      if (!outcome.ok) return;
      const known = new Set(this.list.map((p) => p.id));
      this.list = [...this.list, ...outcome.value.filter((p) => !known.has(p.id))];
      this.page = next;
      this.ended = outcome.value.length < PAGE_SIZE;
    });
  }

  /**
   * Every match of `word` as typed, in one answer (page 0, limit 0); an empty word
   * gives the whole listing. A failed search leaves the grid as it was.
   */
  async search(word: string): Promise<void> {
    const counts = this.loads.start();
    runInAction(() => (this.paging = false));
    const outcome = await this.request(0, 0, word);
    if (!counts() || !outcome.ok) return;
    runInAction(() => {
      this.loading = false;
      this.list = outcome.value;
      this.page = 1;
      // The answer holds every match: there is no further page to ask for.
      this.ended = true;
      this.shownWord = word;
    });
  }

  /** Answers still running are dropped: the page is gone. */
  dispose(): void {
    this.loads.drop();
  }

  /** Asks for the next page whenever `scroller` is scrolled to its very end; returns the release. */
  follow(scroller: HTMLElement): () => void {
    const onScroll = () => {
      // The flags first: most scrolls need no layout read at all.
      if (!this.canPage) return;
      const end = scroller.scrollHeight - scroller.clientHeight;
      // At the end, not in a bounce past it.
      if (scroller.scrollTop >= end - 1 && scroller.scrollTop <= end + 1) void this.more();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }
}

/** Keeps a paged listing following its grid's scroll element while both exist. */
export function useFollow(listing: PagedListing | undefined, scroller: HTMLElement | null): void {
  useEffect(() => (listing && scroller ? listing.follow(scroller) : undefined), [listing, scroller]);
}

/** Takes the focus from the field that has it, so the keyboard closes. */
export function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * Two columns of cards (width to height 15 to 32) inside the page's scroll element.
 * Only the cards near the viewport are in the page, so a grid of a thousand products
 * scrolls as smoothly as one of ten. `scroller` is null until the page has drawn it.
 */
export function ProductGrid<T extends { id: number }>(props: {
  items: readonly T[];
  scroller: HTMLElement | null;
  card: (item: T, index: number) => ReactNode;
  testId?: string;
}): ReactElement {
  const { items, scroller, card } = props;
  return (
    <div className="product-grid-box" data-testid={props.testId ?? 'product-grid'} data-count={items.length}>
      {scroller && (
        <VirtuosoGrid
          customScrollParent={scroller}
          data={items as T[]}
          computeItemKey={(_i, item) => item.id}
          listClassName="product-grid"
          itemClassName="product-grid-cell"
          increaseViewportBy={400}
          itemContent={(i, item) => <ListCell item={item} index={i} row={card} />}
        />
      )}
    </div>
  );
}

export class CategoryConstansTarnelo {
  /** A root category: its picture over its title; opens its category page for every store. */
  static categoryListItem(category: CategoryModelPost, _index: number): ReactElement {
    const open = () =>
      nav.push(pages.CategoryDetailPageTarnelo, { catId: category.id, nameCat: category.title, picCat: category.pic, sellerId: 0 });
    return (
      <button type="button" key={category.id} className="category-tile" data-testid="category-tile" onClick={open}>
        <span className="category-tile-pic">{Constans.imageShower(10, 'cover', category.pic)}</span>
        <span className="category-tile-title">{textNew(category.title, { maxLines: 1, overflow: 'ellipsis' })}</span>
      </button>
    );
  }

  /** The tile's shimmering placeholder. */
  static categoryLoadingListItem(index: number): ReactElement {
    return (
      <div key={index} className="category-tile category-tile-loading" aria-hidden="true" data-testid="category-loading">
        {Constans.shimmerItem(
          <div className="category-tile-sample">
            <span className="category-tile-pic">{Constans.imageShower(10, 'cover', '')}</span>
            <span className="category-tile-title category-tile-sample-title">لبنیات</span>
          </div>,
        )}
      </div>
    );
  }

  /**
   * The search field of the catalogue headers, with the search icon. Completing it runs
   * `onDone` with the text as typed, then closes the keyboard.
   */
  static searchField(hint: string, controller: TextController, onDone: (word: string) => void, autofocus = false): ReactElement {
    return Constans.textFormFieldWidgetTarn(null, hint, {
      autofocus,
      controller,
      maxLines: 1,
      icon: iconsax(0xebcb, 22, colors.accent),
      onEditingComplete: () => {
        onDone(controller.text);
        unfocus();
      },
    });
  }

  /** The accent header that holds a page's search field and title bar. */
  static header(children: ReactNode): ReactElement {
    return (
      <div className="category-header" style={{ backgroundColor: 'var(--app-accent)' }}>
        {children}
      </div>
    );
  }
}

/** A product card of a grid or row; it opens its own product. */
export function openableCard(p: ProductModelPost): ReactElement {
  return HomeTabConstansTarnelo.productItem(() => nav.push(pages.ProductDetailPageTarnelo, { proId: p.id }), p);
}

/**
 * The product grid pages: the search field "جست و جو" and the title bar over the
 * loading view, "موردی یافت نشد" or the grid, with the paging spinner below it.
 * A paged listing given as `listing` follows the grid's scroll element.
 */
export const GridPage = observer(function GridPage(props: {
  testId: string;
  title: string;
  search: TextController;
  onSearch: (word: string) => void;
  list: readonly ProductModelPost[];
  loading: boolean;
  paging?: boolean;
  listing?: PagedListing;
}) {
  const { list, loading, paging = false } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useFollow(props.listing, scroller);
  return (
    <div className="catalogue-page" data-testid={props.testId}>
      {CategoryConstansTarnelo.header(
        <>
          {CategoryConstansTarnelo.searchField('جست و جو', props.search, props.onSearch)}
          {Constans.appBarItemTarn(props.title)}
        </>,
      )}
      <div className="catalogue-scroll" dir="rtl" ref={setScroller} data-testid="grid-scroll">
        {loading ? (
          Constans.loading(colors.accent)
        ) : list.length === 0 ? (
          Constans.noItem()
        ) : (
          <ProductGrid items={list} scroller={scroller} card={openableCard} />
        )}
        {paging && <div className="catalogue-paging" data-testid="paging">{Constans.loading(colors.accent)}</div>}
      </div>
    </div>
  );
});

/** A paged grid page: its listing, with more as it is scrolled, and its search. */
export const PagedGridPage = observer(function PagedGridPage(props: {
  testId: string;
  title: string;
  search: TextController;
  listing: PagedListing;
}) {
  const { listing } = props;
  return (
    <GridPage
      testId={props.testId}
      title={props.title}
      search={props.search}
      onSearch={(word) => void listing.search(word)}
      list={listing.list}
      loading={listing.loading}
      paging={listing.paging}
      listing={listing}
    />
  );
});
