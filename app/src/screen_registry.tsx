// The route table's screens: the one place that knows every screen, above them all.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { routeNames, type RouteName } from './navigation/routes';
import { BottomNavBar } from './screens/bottom_nav_bar/navigation_bar';
import { CartScreen } from './screens/cart/cart_screen';
import { WishListScreen } from './screens/wishlist/wishlist_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import { HomeScreen } from './screens/home/home_screen';
import { checkInternet } from './utils/internet_check';
import { RouteFrame } from './components/route_frame';

/**
 * A screen fetched the first time its route opens: the first download carries only the splash and
 * the main frame (with its home, cart and wishlist tabs). Screens that share much code come in one
 * group (screens/groups), since the bundler sends code shared by several on-demand parts up front.
 */
function onDemand<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}

/** The screen each route shows: every route has its own, which the type holds to. */
export const screens: Record<RouteName, ComponentType> = {
  '/splash': SplashScreen,
  '/bottomNavBar': BottomNavBar,
  '/cart': CartScreen,
  '/show_product': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.ShowProducts,
  ),
  '/wishlist': WishListScreen,
  '/walkthrough': onDemand(
    () => import('./screens/walkthrough/walkthrough_screen'),
    (m) => m.WalkthroughScreen,
  ),
  '/home': HomeScreen,
  '/products': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.ProductsScreen,
  ),
  '/thirdproducts': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.ThirdProductsScreen,
  ),
  '/finalproducts': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.FinalProductsScreen,
  ),
  '/brandproducts': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.BrandProductsScreen,
  ),
  '/searchproductsscreen': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.SearchProductsScreen,
  ),
  '/offers': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.OffersScreen,
  ),
  '/newproducts': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.ShowMore,
  ),
  '/categories': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.CategoriesScreen,
  ),
  '/product_filter': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.FilterScreen,
  ),
  '/notifications': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.NotificationsScreen,
  ),
  '/showNotificationProducts': onDemand(
    () => import('./screens/groups/product_lists'),
    (m) => m.ShowNotificationProducts,
  ),
  '/company': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.CompanyScreen,
  ),
  '/Policies': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.Policies,
  ),
  '/login': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.LoginScreen,
  ),
  '/signup': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.SignupScreen,
  ),
  '/payment': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.PaymentScreen,
  ),
  '/PaymentNoAccount': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.PaymentNoAccount,
  ),
  '/congratulation': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.CongratulationScreen,
  ),
  '/orders': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.OrdersScreen,
  ),
  '/order_screen': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.OrderScreen,
  ),
  '/my_account': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.MyAccountScreen,
  ),
  '/EditAccount': onDemand(
    () => import('./screens/groups/customer'),
    (m) => m.EditAccount,
  ),
};

export function screenFor(route: RouteName): ComponentType {
  return screens[route];
}

/** Each route checks connectivity as it opens (without waiting), then shows its screen in its frame. */
export const routeScreens = Object.fromEntries(
  routeNames.map((name) => {
    const Screen = screenFor(name);
    function RouteScreen() {
      useEffect(() => {
        void checkInternet();
      }, []);
      return (
        <RouteFrame name={name}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </RouteFrame>
      );
    }
    RouteScreen.displayName = `Route(${name})`;
    return [name, RouteScreen];
  }),
) as unknown as Record<RouteName, () => React.JSX.Element>;
