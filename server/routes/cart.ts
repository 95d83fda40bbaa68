// The cart priced per seller: the app posts its device cart as a JSON text with the
// delivery point; the answer groups the known products by seller, in the order the
// sellers first appear, with the user's saved addresses priced by each seller.
import { PRODUCTS, SELLERS, type Product, type Seller } from '../data/catalogue';
import { mediaUrl, ok, refuse, signedIn, type RouteTable, type ShopRequest } from '../router';
import type { Address, SessionState } from '../state';
import { distanceKm } from './catalogue';

const MSG = {
  badCart: 'اطلاعات سبد خرید نامعتبر است',
  covered: 'این آدرس در محدوده ارسال فروشگاه است',
  notCovered: 'این آدرس خارج از محدوده ارسال فروشگاه است',
} as const;

/** Courier price rises by this much per whole kilometre from the store. */
const PRICE_PER_KM = 1000;

interface Point {
  lat: number;
  long: number;
}

interface Line {
  product: Product;
  qty: string;
}

/** The point of two decimal texts; none for "" or anything else that is not a number. */
function pointOf(lat: unknown, long: unknown): Point | undefined {
  if (typeof lat !== 'string' || typeof long !== 'string' || lat.trim() === '' || long.trim() === '') return undefined;
  const p = { lat: Number(lat), long: Number(long) };
  return Number.isFinite(p.lat) && Number.isFinite(p.long) ? p : undefined;
}

const covers = (s: Seller, at: Point | undefined) => at !== undefined && distanceKm(s, at) <= s.coverageKm;

/** The posted cart: its lines of known products (others dropped) and the point; undefined when unreadable. */
function readCart(req: ShopRequest, state: SessionState): { lines: Line[]; lat: string; long: string } | undefined {
  let sent: unknown;
  try {
    sent = JSON.parse(req.body);
  } catch {
    return undefined;
  }
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return undefined;
  const { items, lat, long } = sent as Record<string, unknown>;
  if (!Array.isArray(items)) return undefined;
  const lines: Line[] = [];
  for (const e of items) {
    if (typeof e !== 'object' || e === null) continue;
    const { proId, qty } = e as Record<string, unknown>;
    const product =
      PRODUCTS.find((p) => String(p.id) === String(proId)) ?? state.moreStores.products.find((p) => String(p.id) === String(proId));
    if (product) lines.push({ product, qty: String(qty) });
  }
  return { lines, lat: typeof lat === 'string' ? lat : '', long: typeof long === 'string' ? long : '' };
}

function line(req: ShopRequest, { product: p, qty }: Line) {
  return {
    proId: String(p.id),
    qty,
    sellerId: p.seller,
    off: p.off,
    price: String(p.price),
    orginPrice: String(p.orginPrice),
    title: p.title,
    inventory: p.inventory,
    pic: mediaUrl(req, p.pic),
    offPrice: String(p.orginPrice - p.price),
  };
}

/** The seller's courier price to a point (decimal texts): the base price and so much per km; the base alone without a point. */
function shippingTo(s: Seller, lat: string, long: string): number {
  const at = pointOf(lat, long);
  const km = at ? distanceKm(s, at) : 0;
  return s.sendPrice + Math.round(km) * PRICE_PER_KM;
}

function addressFor(s: Seller, a: Address, lat: string, long: string) {
  const inside = covers(s, pointOf(a.lat, a.long));
  return {
    title: a.title,
    lat: a.lat,
    long: a.long,
    address: a.address,
    sendPrice: String(shippingTo(s, a.lat, a.long)),
    coveredArea: inside ? MSG.covered : MSG.notCovered,
    active: a.lat === lat && a.long === long ? 1 : 0,
    available: inside ? 1 : 0,
  };
}

export const cartRoutes: RouteTable = {
  cart: signedIn((req, state, user) => {
    const sent = readCart(req, state);
    if (!sent) return refuse(MSG.badCart);
    const at = pointOf(sent.lat, sent.long);
    const sellers: Seller[] = [];
    for (const l of sent.lines) {
      const seller = (SELLERS.find((x) => x.id === l.product.seller) ?? state.moreStores.sellers.find((x) => x.id === l.product.seller))!;
      if (!sellers.includes(seller)) sellers.push(seller);
    }
    const addresses = user.addresses;
    return ok({
      cart: sellers.map((seller) => ({
        seller: {
          id: seller.id,
          address: seller.address,
          name: seller.name,
          pic: mediaUrl(req, seller.logo),
          sendPrice: String(seller.sendPrice),
          minPurchase: String(seller.minPurchase),
          available: covers(seller, at) ? 1 : 0,
        },
        items: sent.lines.filter((l) => l.product.seller === seller.id).map((l) => line(req, l)),
        address: addresses.map((a) => addressFor(seller, a, sent.lat, sent.long)),
      })),
      newCart: sent.lines.map((l) => {
        const { pic: _pic, offPrice: _offPrice, ...rest } = line(req, l);
        return rest;
      }),
    });
  }),
};
