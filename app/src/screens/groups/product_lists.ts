// Screens fetched together on demand: the product lists and the product screen share the grid,
// its paging and the product rules, which would otherwise be fetched up front as code common to
// several on-demand screens.
export { ProductsScreen } from '../products/products_screen';
export { OffersScreen } from '../products/offers_screen';
export { ShowMore } from '../products/show_more';
export { ThirdProductsScreen } from '../thirdproducts/third_products_screen';
export { FinalProductsScreen } from '../finalproducts/final_products_screen';
export { BrandProductsScreen } from '../brandproducts/brand_products_screen';
export { SearchProductsScreen } from '../searchproducts/search_products_screen';
export { ShowNotificationProducts } from '../Notifications/show_notification_products';
export { NotificationsScreen } from '../Notifications/notifications_screen';
export { CategoriesScreen } from '../categories/categories_screen';
export { FilterScreen } from '../filter/filter_screen';
export { ShowProducts } from '../product_detail/show_products';
