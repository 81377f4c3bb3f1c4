/*
 * Decides which component a route name shows. The table is partial, so a route may lack an entry,
 * and the lookup fills that gap with the shared placeholder. Callers should therefore go through
 * the lookup rather than index the table, where a missing entry reads as undefined.
 */
import type { ComponentType } from 'react';
import type { RouteName } from '../navigation/routes';
import { BottomNavBar } from '../navigation_bar';
import { CartScreen } from './cart/cart_screen';
import { WishListScreen } from './wishlist/wishlist_screen';
import { CategoriesScreen } from './categories/categories_screen';
import { FilterScreen } from './filter/filter_screen';
import { RoutePlaceholder } from './placeholder/route_placeholder';
import { SplashScreen } from './splash/splash_screen';
import { WalkthroughScreen } from './walkthrough/walkthrough_screen';
import { HomeScreen } from './home/home_screen';
import { ProductsScreen } from './products/products_screen';
import { OffersScreen } from './products/offers_screen';
import { ShowMore } from './products/show_more';
import { ThirdProductsScreen } from './thirdproducts/third_products_screen';
import { FinalProductsScreen } from './finalproducts/final_products_screen';
import { BrandProductsScreen } from './brandproducts/brand_products_screen';
import { SearchProductsScreen } from './searchproducts/search_products_screen';

/** The screen each route shows. Routes not listed yet show their placeholder. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/bottomNavBar': BottomNavBar,
  '/cart': CartScreen,
  '/wishlist': WishListScreen,
  '/walkthrough': WalkthroughScreen,
  '/home': HomeScreen,
  '/products': ProductsScreen,
  '/thirdproducts': ThirdProductsScreen,
  '/finalproducts': FinalProductsScreen,
  '/brandproducts': BrandProductsScreen,
  '/searchproductsscreen': SearchProductsScreen,
  '/offers': OffersScreen,
  '/newproducts': ShowMore,
  '/categories': CategoriesScreen,
  '/product_filter': FilterScreen,
};

/**
 * The entry wins when there is one: '/offers' gives `OffersScreen`, while '/login' has no entry
 * and gives `RoutePlaceholder`. The same route returns the same component reference each time, so
 * React does not remount a screen merely because it was looked up again.
 */
export function screenFor(route: RouteName): ComponentType {
  return screens[route] ?? RoutePlaceholder;
}
