// Home-feed and catalogue endpoints answering with valid empty lists, so the
// shell runs before the catalogue has data. The catalogue's own routes replace them.
import { ok, type RouteTable } from '../router';

const empty = () => ok({ post: [] });

export const placeholderRoutes: RouteTable = {
  slider: empty,
  'app/shopBanner': empty,
  'products/categories': empty,
  'products/brands': empty,
  products: empty,
};
