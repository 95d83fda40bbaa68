// The page table: every page of the app, by the name of its view. Pages open each
// other through this table only (`nav.push(pages.AddressListPageTarnelo)`), so no page
// imports another page's module, and each page's code loads when it is first shown.
import { definePage } from './nav';

/**
 * Each entry hands `definePage` a function, not a loaded module, so building this table runs none
 * of the `import()` calls. That matters for the cart: the cart cards import this table and the
 * checkout page imports the module of those cards, so a static import of the checkout here would
 * close an import cycle. The string repeats the key and is the name the module exports, as with
 * `CartListPageTarnelo`; a rename has to change key, string and export together, and a moved view
 * its path too. The placeholder entries at the end share one module, so only the string tells them
 * apart.
 */
export const pages = {
  SplashPageTarnelo: definePage(() => import('../Pages/Views/SplashPageTarnelo'), 'SplashPageTarnelo'),
  IntroductionPageTarnelo: definePage(() => import('../Pages/Views/IntroductionPageTarnelo'), 'IntroductionPageTarnelo'),
  MainPageTarnelo: definePage(() => import('../Pages/Views/MainPageTarnelo'), 'MainPageTarnelo'),
  LoginPageTarnelo: definePage(() => import('../Pages/Login/LoginPageTarnelo'), 'LoginPageTarnelo'),
  VerificationPageTarnelo: definePage(() => import('../Pages/Login/VerificationPageTarnelo'), 'VerificationPageTarnelo'),
  RegisterPageTarnelo: definePage(() => import('../Pages/Login/RegisterPageTarnelo'), 'RegisterPageTarnelo'),
  AddAddressPageTarnelo: definePage(() => import('../Pages/Login/AddAddressPageTarnelo'), 'AddAddressPageTarnelo'),
  HomeTabPageTarnelo: definePage(() => import('../Pages/HomeTab/HomeTabPageTarnelo'), 'HomeTabPageTarnelo'),
  CategoryListPageTarnelo: definePage(() => import('../Pages/Category/CategoryListPageTarnelo'), 'CategoryListPageTarnelo'),
  CartListPageTarnelo: definePage(() => import('../Pages/Cart/CartListPageTarnelo'), 'CartListPageTarnelo'),
  CartOrderPageTarnelo: definePage(() => import('../Pages/Cart/CartOrderPageTarnelo'), 'CartOrderPageTarnelo'),
  ProfilePageTarnelo: definePage(() => import('../Pages/Profile/ProfilePageTarnelo'), 'ProfilePageTarnelo'),
  OrderListPageTarnelo: definePage(() => import('../Pages/Profile/Orders/OrderListPageTarnelo'), 'OrderListPageTarnelo'),
  OrderDetailPageTarnelo: definePage(() => import('../Pages/Profile/Orders/OrderDetailPageTarnelo'), 'OrderDetailPageTarnelo'),
  AddressListPageTarnelo: definePage(() => import('../Pages/Profile/Address/AddressListPageTarnelo'), 'AddressListPageTarnelo'),
  ProductDetailPageTarnelo: definePage(() => import('../Pages/HomeTab/ProductDetailPageTarnelo'), 'ProductDetailPageTarnelo'),
  StoreDetailPageTarnelo: definePage(() => import('../Pages/HomeTab/Store/StoreDetailPageTarnelo'), 'StoreDetailPageTarnelo'),
  ProfileDetailPageTarnelo: definePage(() => import('../Pages/Profile/ProfileDetailPageTarnelo'), 'ProfileDetailPageTarnelo'),
  StoreInformationPageTarnelo: definePage(() => import('../Pages/HomeTab/Store/StoreInformationPageTarnelo'), 'StoreInformationPageTarnelo'),
  MessagesListPageTarnelo: definePage(() => import('../Pages/HomeTab/Messages/MessagesListPageTarnelo'), 'MessagesListPageTarnelo'),
  MessageDetailPageTarnelo: definePage(() => import('../Pages/HomeTab/Messages/MessageDetailPageTarnelo'), 'MessageDetailPageTarnelo'),
  SupportPage: definePage(() => import('../Pages/Profile/Support/SupportPage'), 'SupportPage'),
  FuqListPageTarnelo: definePage(() => import('../Pages/Profile/Support/FuqListPageTarnelo'), 'FuqListPageTarnelo'),
  AbouUsPageTarnelo: definePage(() => import('../Pages/Profile/AbouUsPageTarnelo'), 'AbouUsPageTarnelo'),
  ProfileMessagesListPageTarnelo: definePage(() => import('../Pages/Profile/Messages/ProfileMessagesListPageTarnelo'), 'ProfileMessagesListPageTarnelo'),
  RateListPageTarnelo: definePage(() => import('../Pages/Profile/Rate/RateListPageTarnelo'), 'RateListPageTarnelo'),
  SetRatePageTarnelo: definePage(() => import('../Pages/Profile/Rate/SetRatePageTarnelo'), 'SetRatePageTarnelo'),
  FavoritListPageTarnelo: definePage(() => import('../Pages/Profile/Favorit/FavoritListPageTarnelo'), 'FavoritListPageTarnelo'),
  DiscountCodeListPageTarnelo: definePage(() => import('../Pages/Profile/Discount/DiscountCodeListPageTarnelo'), 'DiscountCodeListPageTarnelo'),
  // Shown with their titles only until they are built.
  SearchPageTarnelo: definePage(() => import('../Pages/placeholders'), 'SearchPageTarnelo'),
  CategoryDetailPageTarnelo: definePage(() => import('../Pages/placeholders'), 'CategoryDetailPageTarnelo'),
  AllProductListPageTarnelo: definePage(() => import('../Pages/placeholders'), 'AllProductListPageTarnelo'),
  AllBrandListPageTarnelo: definePage(() => import('../Pages/placeholders'), 'AllBrandListPageTarnelo'),
  WalletPageTarnelo: definePage(() => import('../Pages/placeholders'), 'WalletPageTarnelo'),
};
