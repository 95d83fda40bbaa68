// Every group of shop endpoints, registered in this order (later ones win).
import { registerRoutes } from '../router';
import { accountRoutes } from './account';
import { placeholderRoutes } from './placeholders';

registerRoutes(placeholderRoutes);
registerRoutes(accountRoutes);
