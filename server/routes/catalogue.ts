// Catalogue and home-feed endpoints over the sample catalogue: product lists with
// their filters, order and paging, categories, brands, product and store detail,
// the stores near a point, per-user favourite products and stores, the home
// slider and the shop banners.
import {
  BANNERS,
  BRANDS,
  CATEGORIES,
  PRODUCTS,
  SAMPLE_FAVOURITES,
  SELLERS,
  SLIDES,
  STORE_COMMENTS,
  type Product,
  type Seller,
} from '../data/catalogue';
import { real } from '../json';
import { mediaUrl, notSignedIn, ok, param, refuse, signedIn, tokenUser, type RouteTable, type ShopRequest } from '../router';
import { SAMPLE_USER, type SessionState } from '../state';

const MSG = {
  noProduct: 'محصول مورد نظر یافت نشد',
  noStore: 'فروشگاه مورد نظر یافت نشد',
  noFavourite: 'مورد مورد نظر در علاقه‌مندی‌ها یافت نشد',
  productAdded: 'محصول به علاقه‌مندی‌ها اضافه شد',
  productRemoved: 'محصول از علاقه‌مندی‌ها حذف شد',
  storeAdded: 'فروشگاه به علاقه‌مندی‌ها اضافه شد',
  storeRemoved: 'فروشگاه از علاقه‌مندی‌ها حذف شد',
} as const;

type Kind = 'product' | 'store';

/**
 * `id` names the record itself and `target` the product or store it points at. `kind` is part of
 * every lookup, so a product and a store with the same number never mix.
 */
interface Favourite {
  id: number;
  userId: number;
  kind: Kind;
  target: number;
}

/** The session's favourite records; the sample user starts with a few. */
class FavouriteBook {
  records: Favourite[] = [];
  /**
   * Counts up and is never wound back on removal, so a removed record's id is not handed out
   * again. Answers use 0 for "not a favourite", so ids have to stay above it.
   */
  private nextId = 101;

  /**
   * Goes through `add`, so a target repeated in the sample yields one record. Without the sample
   * user in the state the book starts empty.
   */
  constructor(state: SessionState) {
    const sample = state.userByMobile(SAMPLE_USER.mobile);
    if (!sample) return;
    for (const p of SAMPLE_FAVOURITES.products) this.add(sample.id, 'product', p);
    for (const s of SAMPLE_FAVOURITES.stores) this.add(sample.id, 'store', s);
  }

  /** The user's record for the target; an existing one is kept. */
  add(userId: number, kind: Kind, target: number): Favourite {
    // Makes adding repeatable: a second request for the same target gets the first record's id
    // back instead of a duplicate that one removal would leave behind.
    const found = this.find(userId, kind, target);
    if (found) return found;
    const f = { id: this.nextId++, userId, kind, target };
    this.records.push(f);
    return f;
  }

  /**
   * `userId` may be undefined, for a request without a signed-in user. Stored records have a
   * numeric user, so such a lookup matches nothing and handlers can pass `user?.id` unchecked.
   */
  find(userId: number | undefined, kind: Kind, target: number): Favourite | undefined {
    return this.records.find((f) => f.userId === userId && f.kind === kind && f.target === target);
  }

  /** Removes the user's record of that id and kind; false when there is none. */
  remove(userId: number, kind: Kind, id: number): boolean {
    // `id` is the record's id, not the product's or store's. User and kind must match too, so an
    // id belonging to another user or to the other kind removes nothing and gives false.
    const before = this.records.length;
    this.records = this.records.filter((f) => !(f.id === id && f.userId === userId && f.kind === kind));
    return this.records.length < before;
  }
}

/** The sample products and those a test added to the session. */
const catalogue = (state: SessionState): Product[] =>
  state.moreProducts.length === 0 ? PRODUCTS : [...PRODUCTS, ...state.moreProducts];

/**
 * The handlers rely on getting the same book back within a session: a new one would lose the added
 * records and start its ids at 101 again.
 */
export const favourites = (state: SessionState) => state.extra('catalogue/favourites', () => new FavouriteBook(state));

/** A whole number from a field; anything else counts as 0. */
function intParam(req: ShopRequest, name: string): number {
  // The pattern takes an optional minus and digits only, so "", "1.5" and "12a" all give 0, while
  // "-3" passes as -3. Callers therefore test for `> 0` or `<= 0` to tell whether a filter is set.
  const text = param(req, name).trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The blank check is needed because `Number('')` is 0: a request without coordinates would
 * otherwise count as one from the point 0, 0.
 */
function point(req: ShopRequest): { lat: number; long: number } | undefined {
  const lat = Number(param(req, 'lat'));
  const long = Number(param(req, 'long'));
  if (param(req, 'lat').trim() === '' || param(req, 'long').trim() === '') return undefined;
  return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long } : undefined;
}

/**
 * Great-circle distance by the haversine formula, from degrees, with 6371 km as the Earth's
 * radius. Two points one degree of latitude apart on the same meridian come out at about 111.2 km,
 * equal points at 0.
 */
export function distanceKm(a: { lat: number; long: number }, b: { lat: number; long: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLong = (b.long - a.long) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLong / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * The `!` rests on a rule of the data: the seller of each product passed in must be in SELLERS.
 * For any other product the result is undefined and reading its name or price throws.
 */
const sellerOf = (p: Product): Seller => SELLERS.find((s) => s.id === p.seller)!;
/**
 * An unknown id gives "" and not undefined, which the word search needs because it calls
 * `includes` on the title.
 */
const categoryTitle = (id: number) => CATEGORIES.find((c) => c.id === id)?.title ?? '';
const brandTitle = (id: number) => BRANDS.find((b) => b.id === id)?.title ?? '';

/** The category and all categories below it. */
function subtree(id: number): Set<number> {
  const ids = new Set([id]);
  // Repeats whole passes until one adds nothing, so a child listed before its parent is still
  // found. Skipping ids already in the set also ends the loop if parents form a circle.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of CATEGORIES)
      if (ids.has(c.pid) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
  }
  return ids;
}

/**
 * Rounds to one decimal by way of tenths: 5, 4 and 4 average 4.333, become 43 and give "4.3". A
 * whole average has no fraction ("4"), and an empty list gives "0" instead of NaN.
 */
function average(stars: number[]): string {
  if (stars.length === 0) return '0';
  return String(Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10);
}

/**
 * Splits the seconds into a one-element list, or an empty one when there is no offer. 93784 gives
 * 1 day, 2 hours, 3 minutes and 4 seconds.
 */
function amazingParts(seconds: number) {
  if (seconds === 0) return [];
  return [
    {
      days: Math.floor(seconds / 86400),
      hour: Math.floor((seconds % 86400) / 3600),
      minute: Math.floor((seconds % 3600) / 60),
      seconds: seconds % 60,
    },
  ];
}

/** Shipping to the point as text; "" when the seller does not deliver there. */
function sendPriceTo(p: Product, at: { lat: number; long: number } | undefined): string {
  const s = sellerOf(p);
  // A missing point also gives "". A point exactly at the coverage radius is still served, and the
  // price does not grow with distance here.
  if (!at || distanceKm(s, at) > s.coverageKm) return '';
  return String(s.sendPrice);
}

/**
 * The common base of list rows, the product page and related products. `favorit` is the id of the
 * favourite record, or 0, not a flag: it is the id that the delete endpoint expects.
 */
export function productSummary(req: ShopRequest, p: Product, favorit: number, sendPrice: string) {
  return {
    id: p.id,
    pic: mediaUrl(req, p.pic),
    title: p.title,
    proRate: average(p.rates),
    off: p.off,
    amazing: amazingParts(p.amazingSeconds),
    price: String(p.price),
    inventory: p.inventory,
    orginPrice: String(p.orginPrice),
    sellerTitle: sellerOf(p).name,
    sellerId: p.seller,
    favorit,
    sendPrice,
    category: p.category,
    categoryTitle: categoryTitle(p.category),
    brand: p.brand,
    brandTitle: brandTitle(p.brand),
  };
}

/** The product page's product: a gallery for the picture, the rating count, `inventory` last. */
function productDetail(req: ShopRequest, p: Product, favorit: number) {
  // Taking `inventory` out of the rest and adding it after the spread is what moves it to the end,
  // since object keys are written in insertion order. `pic` is taken out only to drop it.
  const { id, pic: _pic, title, proRate, inventory, ...rest } = productSummary(req, p, favorit, baseSendPrice(p));
  return { id, gallery: p.gallery.map((g) => mediaUrl(req, g)), title, proRate, rateCount: p.rates.length, ...rest, inventory };
}

/** Related products carry the summary's keys with `inventory` last. */
function relatedProduct(req: ShopRequest, p: Product, favorit: number) {
  const { inventory, ...rest } = productSummary(req, p, favorit, baseSendPrice(p));
  return { ...rest, inventory };
}

/** The product page asks without a point: the seller's own courier price. */
export const baseSendPrice = (p: Product) => String(sellerOf(p).sendPrice);

/** A page of the list; page 0 with limit 0 (or any limit 0) is the whole list. */
function paged<T>(list: T[], page: number, limit: number): T[] {
  // Pages count from 1, and 0 or less is read as 1. Page 2 with limit 10 covers indexes 10 to 19;
  // a page past the end is empty.
  if (limit <= 0) return list;
  const start = (Math.max(page, 1) - 1) * limit;
  return list.slice(start, start + limit);
}

function storeSummary(req: ShopRequest, s: Seller, favorit: number) {
  return {
    id: s.id,
    logo: mediaUrl(req, s.logo),
    banner: mediaUrl(req, s.banner),
    title: s.title,
    name: s.name,
    sendPrice: s.sendPrice,
    minPurchase: s.minPurchase,
    rate: storeRate(s),
    favorit,
  };
}

/**
 * `starCounts[0]` counts the one-star votes. The counts are spread out into single votes before
 * averaging: [0, 0, 1, 0, 3] becomes 3, 5, 5, 5 and gives "4.5".
 */
function storeRate(s: Seller): string {
  return average(s.starCounts.flatMap((count, i) => Array<number>(count).fill(i + 1)));
}

/**
 * Rows run from five stars down to one. Despite its name `percent` is a share from 0 to 1 with two
 * decimals, so 1 vote of 3 gives "0.33"; a store without votes gets "0" and no division by zero.
 */
function histogram(s: Seller) {
  const total = s.starCounts.reduce((a, b) => a + b, 0);
  return [5, 4, 3, 2, 1].map((star) => {
    const count = s.starCounts[star - 1];
    return { star, count, total, percent: total === 0 ? '0' : String(Math.round((count / total) * 100) / 100) };
  });
}

/**
 * Builds the add handler for one kind. The target is checked first, so the book gets no record for
 * something unknown. The request's `id` is the product or store; the answer's `id` is the record,
 * to be sent back for removal.
 */
function addFavourite(kind: Kind, exists: (id: number, state: SessionState) => boolean, missing: string, added: string) {
  return signedIn((req, state, user) => {
    const target = intParam(req, 'id');
    if (!exists(target, state)) return refuse(missing);
    const f = favourites(state).add(user.id, kind, target);
    return ok({ report_msg: [added], id: f.id });
  });
}

function deleteFavourite(kind: Kind, removed: string) {
  return signedIn((req, state, user) => {
    if (!favourites(state).remove(user.id, kind, intParam(req, 'id'))) return refuse(MSG.noFavourite);
    return ok({ report_msg: [removed] });
  });
}

export const catalogueRoutes: RouteTable = {
  products: (req, state) => {
    const user = tokenUser(req, state);
    const favorit = intParam(req, 'favorit');
    // Only the favourites filter needs a sign-in. Other lists are open to everyone, with `favorit`
    // 0 in each row when there is no user.
    if (favorit === 1 && !user) return notSignedIn();
    const book = favourites(state);
    const catId = intParam(req, 'catId');
    // Widened to the subtree, so choosing a parent category also finds products filed under its
    // descendants.
    const inCategory = catId > 0 ? subtree(catId) : undefined;
    const brand = intParam(req, 'brand');
    const seller = intParam(req, 'seller');
    const word = param(req, 'word').trim();
    const type = param(req, 'type');
    let list = catalogue(state).filter(
      (p) =>
        (!inCategory || inCategory.has(p.category)) &&
        (brand <= 0 || p.brand === brand) &&
        (seller <= 0 || p.seller === seller) &&
        (favorit !== 1 || book.find(user?.id, 'product', p.id) !== undefined) &&
        (type !== 'amazing' || p.amazingSeconds > 0) &&
        (type !== 'offer' || p.off > 0) &&
        (word === '' || [p.title, brandTitle(p.brand), categoryTitle(p.category)].some((t) => t.includes(word))),
    );
    const order = param(req, 'order');
    // Any order other than "sell" or "hits" sorts by id, and any `sort` but "asc" is descending,
    // so the default is highest id first.
    const key = order === 'sell' ? (p: Product) => p.sells : order === 'hits' ? (p: Product) => p.hits : (p: Product) => p.id;
    const direction = param(req, 'sort') === 'asc' ? 1 : -1;
    // Ties go by ascending id whatever the direction, which keeps pages from overlapping. Ids 1, 2
    // and 3 with 5, 5 and 9 sales, descending, come out as 3, 1, 2.
    list = [...list].sort((a, b) => direction * (key(a) - key(b)) || a.id - b.id);
    const at = point(req);
    return ok({
      post: paged(list, intParam(req, 'page'), intParam(req, 'limit')).map((p) =>
        productSummary(req, p, book.find(user?.id, 'product', p.id)?.id ?? 0, sendPriceTo(p, at)),
      ),
    });
  },

  'products/categories': (req) => {
    const pid = intParam(req, 'pid');
    const word = param(req, 'word').trim();
    // A search looks through the whole tree below the parent.
    const below = word === '' ? undefined : subtree(pid);
    // Without a word only direct children are listed. In a search the parent has to be excluded by
    // hand, because `subtree` includes the id it starts from.
    const list = CATEGORIES.filter((c) =>
      below ? c.id !== pid && below.has(c.id) && c.title.includes(word) : c.pid === pid,
    );
    return ok({ post: list.map((c) => ({ id: c.id, pic: mediaUrl(req, c.pic), pid: c.pid, title: c.title })) });
  },

  'products/brands': (req) => {
    const catId = intParam(req, 'catId');
    const inCategory = catId > 0 ? subtree(catId) : undefined;
    const word = param(req, 'word').trim();
    // With a category, a brand stays if at least one sample product of it lies in that subtree;
    // products added to the session do not count.
    const list = BRANDS.filter(
      (b) =>
        (!inCategory || PRODUCTS.some((p) => p.brand === b.id && inCategory.has(p.category))) &&
        (word === '' || b.title.includes(word)),
    );
    return ok({ post: list.map((b) => ({ id: b.id, pic: mediaUrl(req, b.pic), title: b.title })) });
  },

  'products/show': (req, state) => {
    const p = catalogue(state).find((x) => x.id === intParam(req, 'id'));
    if (!p) return refuse(MSG.noProduct);
    const user = tokenUser(req, state);
    const book = favourites(state);
    const fav = (id: number) => book.find(user?.id, 'product', id)?.id ?? 0;
    // Up to eight others from exactly the same category, not its subtree, and from the sample
    // products only.
    const related = PRODUCTS.filter((x) => x.category === p.category && x.id !== p.id).slice(0, 8);
    return ok({
      post: [productDetail(req, p, fav(p.id))],
      comments: [...p.comments, ...(state.moreComments?.product === p.id ? state.moreComments.list : [])].map((m) => ({
        id: m.id,
        pic: mediaUrl(req, m.pic),
        comment: m.comment,
        rate: m.rate,
        reply: m.reply,
        buyer: m.buyer,
        name: m.name,
      })),
      related: related.map((x) => relatedProduct(req, x, fav(x.id))),
    });
  },

  stores: (req, state) => {
    const user = tokenUser(req, state);
    const favorit = intParam(req, 'favorit');
    if (favorit === 1 && !user) return notSignedIn();
    const book = favourites(state);
    const word = param(req, 'word').trim();
    const at = point(req);
    // Coverage is not a filter: stores that do not deliver to the point are listed too. Sorting by
    // distance comes before paging, so page 1 holds the nearest.
    let list = SELLERS.filter(
      (s) =>
        (favorit !== 1 || book.find(user?.id, 'store', s.id) !== undefined) &&
        (word === '' || s.name.includes(word) || s.title.includes(word)),
    );
    // Nearest first when the app sends a point.
    if (at) list = [...list].sort((a, b) => distanceKm(a, at) - distanceKm(b, at));
    return ok({
      post: paged(list, intParam(req, 'page'), intParam(req, 'limit')).map((s) =>
        storeSummary(req, s, book.find(user?.id, 'store', s.id)?.id ?? 0),
      ),
    });
  },

  'stores/show': (req, state) => {
    const s = SELLERS.find((x) => x.id === intParam(req, 'id'));
    if (!s) return refuse(MSG.noStore);
    const user = tokenUser(req, state);
    const summary = storeSummary(req, s, favourites(state).find(user?.id, 'store', s.id)?.id ?? 0);
    // Coordinates go through `real` so that a whole one is written as 36.0. Comment ids are built
    // from the store's id and the position: the second comment of store 3 is 302.
    return ok({
      post: [
        {
          id: s.id,
          logo: summary.logo,
          banner: summary.banner,
          title: s.title,
          name: s.name,
          sendPrice: s.sendPrice,
          minPurchase: s.minPurchase,
          lat: real(s.lat),
          long: real(s.long),
          address: s.address,
          tell: s.tell,
          rate: summary.rate,
          sumRate: s.starCounts.reduce((a, b) => a + b, 0),
          favorit: summary.favorit,
        },
      ],
      comments: STORE_COMMENTS.filter((c) => c.seller === s.id).map((c, i) => ({
        id: s.id * 100 + i + 1,
        pic: mediaUrl(req, `user-${i + 1}`),
        name: c.name,
        comment: c.comment,
        rate: c.rate,
      })),
      rate: histogram(s),
    });
  },

  'products/addfavorit': addFavourite(
    'product',
    // Every product the session lists, those a test added included.
    (id, state) => catalogue(state).some((p) => p.id === id),
    MSG.noProduct,
    MSG.productAdded,
  ),
  'products/deletefavorit': deleteFavourite('product', MSG.productRemoved),
  'stores/addfavorit': addFavourite('store', (id) => SELLERS.some((s) => s.id === id), MSG.noStore, MSG.storeAdded),
  'stores/deletefavorit': deleteFavourite('store', MSG.storeRemoved),

  slider: (req) => ok({ post: SLIDES.map((s) => ({ id: s.id, pic: mediaUrl(req, s.pic), title: s.title, link: s.link })) }),

  'app/shopBanner': (req) => ok({ post: BANNERS.map((b) => ({ id: b.id, pic: mediaUrl(req, b.pic), link: b.link })) }),
};
