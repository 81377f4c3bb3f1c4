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

/** The screen each route shows. Routes not listed yet show their placeholder. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/bottomNavBar': BottomNavBar,
  '/cart': CartScreen,
  '/wishlist': WishListScreen,
  '/walkthrough': WalkthroughScreen,
  '/categories': CategoriesScreen,
  '/product_filter': FilterScreen,
};

export function screenFor(route: RouteName): ComponentType {
  return screens[route] ?? RoutePlaceholder;
}
