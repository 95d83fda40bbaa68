// Every group of shop endpoints; a path belongs to one group only (registering one twice fails at start).
import { registerRoutes } from '../router';
import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { orderRoutes } from './orders';
import { ratingRoutes } from './rating';
import { supportRoutes } from './support';
import { walletRoutes } from './wallet';

// Passes the route tables to the router as the module loads, so importing it is what puts the
// endpoints in place. Moving a call can change which handler answers a path two tables share.
registerRoutes(accountRoutes);
registerRoutes(catalogueRoutes);
registerRoutes(cartRoutes);
registerRoutes(walletRoutes);
registerRoutes(checkoutRoutes);
registerRoutes(orderRoutes);
registerRoutes(supportRoutes);
registerRoutes(ratingRoutes);
