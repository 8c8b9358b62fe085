// What other features may take from the print shop: its pages are reached by the routes in
// `@/venues/routes` (`productPage`, `orderListPage`); these are its shared types and the free-print rule.
export type { PrintOrder, Product } from './types';
export { FREE_TEMPLATE, freeUsedUp } from './freePrint';
