import { makeObservable, observable, runInAction } from 'mobx';
import { settings } from '../../Constans/settings';
import { BrandModelPost } from '../../Models/BrandModel';
import { CategoryModelPost } from '../../Models/CategoryModel';
import { CommentModelPost } from '../../Models/CommentModel';
import { MyPurchasedModelPost } from '../../Models/MyPurchasedModel';
import { ProductDetailModel } from '../../Models/ProductDetailModel';
import { ProductModelPost } from '../../Models/ProductModel';
import { StoreDetailModel } from '../../Models/StoreDetailModel';
import { StorsModelPost } from '../../Models/StorsModel';
import type { FormFields } from '../../platform/http';
import { Outcome, runOperation, SERVER_ERROR } from '../answer';
import { startCall } from '../newest';
import { addComment, categoriesRes, postForm, showProduct } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/** The filters of one product list request; integers travel as decimal texts. */
export interface ProductQuery {
  brand: string;
  catId: number;
  /** 1 = only the user's favourites. */
  favorit: number;
  /** 0 with `page` 0 asks for the whole list. */
  limit: number;
  /** "sell", "hits" or "". */
  order: string;
  page: number;
  pageName: string;
  seller: number;
  sort: string;
  /** "amazing", "offer" or "". */
  type: string;
  word: string;
}

/** A product list request of `pageName` filtering by nothing but what `part` gives: every product, unpaged. */
export function productQuery(pageName: string, part: Partial<ProductQuery> = {}): ProductQuery {
  const none = { brand: '', catId: 0, favorit: 0, limit: 0, order: '', page: 0, seller: 0, sort: '', type: '', word: '' };
  return { ...none, pageName, ...part };
}

export interface StoreQuery {
  favorit: number;
  lat: string;
  limit: number;
  long: string;
  page: number;
  pageName: string;
}

/** The two console lines of a list or delete request that failed with an exception. */
const catchLines = (api: string) => (text: string) => {
  console.log(`catch ${api}`);
  console.log(text);
};

/**
 * The console line of a store favourite operation: its path and how it ended, never
 * the server's texts (they can be of any length and are the user's, not the log's).
 */
const favouriteLine = (api: string, out: Outcome<unknown>) =>
  console.info(api, out.ok ? 'ok' : out.messages.length === 1 && out.messages[0] === SERVER_ERROR ? 'failed' : 'refused');

/** The brand row shows at most this many. */
const BRAND_LIMIT = 9;

/**
 * The catalogue controller. Lists and records are shared by every caller and
 * replaced by the last successful answer; each operation also returns its own
 * outcome, which is what a page should copy.
 */
export class ProductFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  categoryList: CategoryModelPost[] = [];
  isLoadingCategory = false;
  storsList: StorsModelPost[] = [];
  isLoadingStors = false;
  storeDetail: StoreDetailModel | undefined = undefined;
  isLoadingStoreDetail = false;
  productList: ProductModelPost[] = [];
  isLoadingProduct = false;
  brandList: BrandModelPost[] = [];
  isLoadingBrand = false;
  productDetail: ProductDetailModel | undefined = undefined;
  isLoadingProductDetail = false;
  favoritProductId = 0;
  favoritStoreId = 0;
  myCommentList: CommentModelPost[] = [];
  isLoadingMyComment = false;
  myPurchasedList: MyPurchasedModelPost[] = [];
  isLoadingMyPurchased = false;
  isSendingComment = false;
  isDeletingComment = false;

  constructor() {
    makeObservable(this, {
      error: observable,
      isLoadingCategory: observable,
      isLoadingStors: observable,
      isLoadingStoreDetail: observable,
      isLoadingProduct: observable,
      isLoadingBrand: observable,
      isLoadingProductDetail: observable,
      favoritProductId: observable,
      favoritStoreId: observable,
      isLoadingMyComment: observable,
      isLoadingMyPurchased: observable,
      isSendingComment: observable,
      isDeletingComment: observable,
    });
  }

  private get token(): string {
    return this.controller.token;
  }

  getProductList(q: ProductQuery): Promise<Outcome<ProductModelPost[]>> {
    // Each coordinate falls back on its own while no delivery point is chosen.
    const lat = this.controller.lat === '' ? settings.fallbackLat : this.controller.lat;
    const long = this.controller.long === '' ? settings.fallbackLong : this.controller.long;
    const fields: FormFields = [
      ['token', this.token],
      ['catId', String(q.catId)],
      ['word', q.word],
      ['price', ''],
      ['brand', q.brand],
      ['seller', String(q.seller)],
      ['favorit', String(q.favorit)],
      ['order', q.order],
      ['sort', q.sort],
      ['lat', lat],
      ['long', long],
      ['page', String(q.page)],
      ['limit', String(q.limit)],
      ['type', q.type],
    ];
    return runOperation(this, {
      pageName: q.pageName,
      request: postForm('products', fields, false),
      loading: (on) => (this.isLoadingProduct = on),
      success: (a, store) => store(a.list('post', (e) => ProductModelPost.fromJson(e)), (v) => (this.productList = v)),
    });
  }

  getCategoryList(q: { catId: number; pageName: string; word: string }): Promise<Outcome<CategoryModelPost[]>> {
    return runOperation(this, {
      pageName: q.pageName,
      request: categoriesRes(String(q.catId), q.word, this.token),
      loading: (on) => (this.isLoadingCategory = on),
      success: (a, store) => store(a.list('post', (e) => CategoryModelPost.fromJson(e)), (v) => (this.categoryList = v)),
    });
  }

  getBrandList(catId: number): Promise<Outcome<BrandModelPost[]>> {
    this.brandList = [];
    return runOperation(this, {
      pageName: 'HomeTabPageTarnelo',
      request: postForm(
        'products/brands',
        [
          ['token', this.token],
          ['catId', String(catId)],
          ['word', ''],
        ],
        false,
      ),
      loading: (on) => (this.isLoadingBrand = on),
      success: (a, store) => store(a.list('post', (e) => BrandModelPost.fromJson(e)).slice(0, BRAND_LIMIT), (v) => (this.brandList = v)),
    });
  }

  getStorsList(q: StoreQuery): Promise<Outcome<StorsModelPost[]>> {
    return runOperation(this, {
      pageName: q.pageName,
      request: postForm(
        'stores',
        [
          ['token', this.token],
          ['limit', String(q.limit)],
          ['page', String(q.page)],
          ['favorit', String(q.favorit)],
          ['lat', q.lat],
          ['long', q.long],
          ['word', ''],
        ],
        false,
      ),
      loading: (on) => (this.isLoadingStors = on),
      success: (a, store) => store(a.list('post', (e) => StorsModelPost.fromJson(e)), (v) => (this.storsList = v)),
    });
  }

  getStoreDetail(id: number): Promise<Outcome<StoreDetailModel>> {
    return runOperation(this, {
      pageName: 'StoreDetailPageTarnelo',
      request: postForm('stores/show', this.idFields(id), false),
      loading: (on) => (this.isLoadingStoreDetail = on),
      success: (a, store) => store(StoreDetailModel.fromJson(a), (v) => (this.storeDetail = v)),
    });
  }

  getProductDetail(id: number): Promise<Outcome<ProductDetailModel>> {
    return runOperation(this, {
      pageName: 'ProductDetailPageTarnelo',
      request: showProduct(String(id), this.token),
      loading: (on) => (this.isLoadingProductDetail = on),
      success: (a, store) => store(ProductDetailModel.fromJson(a), (v) => (this.productDetail = v)),
    });
  }

  /** Succeeds with the id of the new favourite record. */
  addToFavoritProduct(id: number): Promise<Outcome<number>> {
    return this.addFavorit('products/addfavorit', id, 'ProductDetailPageTarnelo', (v) => (this.favoritProductId = v));
  }

  /** Succeeds with the id of the new favourite record. */
  async addToFavoritStore(id: number): Promise<Outcome<number>> {
    const out = await this.addFavorit('stores/addfavorit', id, 'StoreDetailPageTarnelo', (v) => (this.favoritStoreId = v));
    favouriteLine('stores/addfavorit', out);
    return out;
  }

  /** Takes the favourite record's id (a product's `favorit`), not the product's. */
  deleteFavoritProduct(favoritId: number, pageName: string): Promise<Outcome<void>> {
    return this.deleteFavorit('products/deletefavorit', favoritId, pageName);
  }

  /** Takes the favourite record's id (a store's `favorit`), not the store's. */
  async deleteFavoritStore(favoritId: number, pageName: string): Promise<Outcome<void>> {
    const out = await this.deleteFavorit('stores/deletefavorit', favoritId, pageName);
    favouriteLine('stores/deletefavorit', out);
    return out;
  }

  // The rating pages: purchased products awaiting a comment, the user's comments,
  // sending and deleting one.

  getMyPurchasedList(pageName: string): Promise<Outcome<MyPurchasedModelPost[]>> {
    return runOperation(this, {
      pageName,
      request: postForm('products/mypurchased', [['token', this.token]], false),
      loading: (on) => (this.isLoadingMyPurchased = on),
      success: (a, store) => store(a.list('post', (e) => MyPurchasedModelPost.fromJson(e)), (v) => (this.myPurchasedList = v)),
      onException: catchLines('products/mypurchased'),
    });
  }

  getMyCommentList(pageName: string): Promise<Outcome<CommentModelPost[]>> {
    return runOperation(this, {
      pageName,
      request: postForm('products/mycomment', [['token', this.token]], false),
      loading: (on) => (this.isLoadingMyComment = on),
      success: (a, store) => store(a.list('post', (e) => CommentModelPost.fromJson(e)), (v) => (this.myCommentList = v)),
      onException: catchLines('products/mycomment'),
    });
  }

  /** Succeeds with the server's report texts, which may hold no text at all (or be left out). */
  sendAddCommentData(text: string, proId: number, rate: number): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'SetRatePageTarnelo',
      request: addComment(text, String(proId), String(rate), this.token),
      loading: (on) => (this.isSendingComment = on),
      report: 'optional',
      onException: (e) => console.log('sendAddCommentData error =>    ' + e),
    });
  }

  /** Succeeds with the server's report texts, which may hold no text at all (or be left out). */
  deletedComment(id: number): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'RateConstansTarnelo',
      request: postForm('products/deletecomment', this.idFields(id), false),
      loading: (on) => (this.isDeletingComment = on),
      report: 'optional',
      onException: catchLines('products/deletecomment'),
    });
  }

  private idFields(id: number): FormFields {
    return [
      ['token', this.token],
      ['id', String(id)],
    ];
  }

  /** Keeps the new record's id (`put`) only once the whole answer, its report texts too, has been read. */
  private async addFavorit(api: string, id: number, pageName: string, put: (id: number) => void): Promise<Outcome<number>> {
    const counts = startCall();
    const out = await runOperation(this, {
      pageName,
      request: postForm(api, this.idFields(id), false),
      success: (a) => a.int('id'),
      report: 'list',
      keepList: true,
    });
    if (out.ok && counts()) runInAction(() => put(out.value));
    return out;
  }

  private deleteFavorit(api: string, id: number, pageName: string): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName,
      request: postForm(api, this.idFields(id), false),
      report: 'list',
    });
  }

  /** Forgets the signed-in user's lists and details (at sign-out); categories and brands stay. */
  forgetUser(): void {
    this.error = false;
    this.errorMsg = [];
    this.storsList = [];
    this.storeDetail = undefined;
    this.productList = [];
    this.productDetail = undefined;
    this.favoritProductId = 0;
    this.favoritStoreId = 0;
    this.myCommentList = [];
    this.myPurchasedList = [];
  }
}
