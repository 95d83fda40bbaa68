// Every group of shop endpoints, registered in this order (later ones win).
import { registerRoutes } from '../router';
import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';

registerRoutes(accountRoutes);
registerRoutes(catalogueRoutes);
registerRoutes(cartRoutes);
