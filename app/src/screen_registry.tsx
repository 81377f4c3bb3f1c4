// The route table's screens: the one place that knows every screen, above them all.
import { useEffect, type ComponentType } from 'react';
import { routeNames, type RouteName } from './navigation/routes';
import { BottomNavBar } from './screens/bottom_nav_bar/navigation_bar';
import { CartScreen } from './screens/cart/cart_screen';
import { ShowProducts } from './screens/product_detail/show_products';
import { WishListScreen } from './screens/wishlist/wishlist_screen';
import { CategoriesScreen } from './screens/categories/categories_screen';
import { FilterScreen } from './screens/filter/filter_screen';
import { RoutePlaceholder } from './screens/placeholder/route_placeholder';
import { SplashScreen } from './screens/splash/splash_screen';
import { WalkthroughScreen } from './screens/walkthrough/walkthrough_screen';
import { HomeScreen } from './screens/home/home_screen';
import { ProductsScreen } from './screens/products/products_screen';
import { OffersScreen } from './screens/products/offers_screen';
import { ShowMore } from './screens/products/show_more';
import { ThirdProductsScreen } from './screens/thirdproducts/third_products_screen';
import { FinalProductsScreen } from './screens/finalproducts/final_products_screen';
import { BrandProductsScreen } from './screens/brandproducts/brand_products_screen';
import { SearchProductsScreen } from './screens/searchproducts/search_products_screen';
import { NotificationsScreen } from './screens/Notifications/notifications_screen';
import { ShowNotificationProducts } from './screens/Notifications/show_notification_products';
import { CompanyScreen } from './screens/company/company_screen';
import { Policies } from './screens/privacy/policies';
import { LoginScreen } from './screens/login_signup/login_screen';
import { SignupScreen } from './screens/login_signup/signup_screen';
import { PaymentScreen } from './screens/payment/payment_screen';
import { PaymentNoAccount } from './screens/payment_no_account/payment_no_account';
import { CongratulationScreen } from './screens/congratulation/congratulation_screen';
import { OrdersScreen } from './screens/orders/orders_screen';
import { OrderScreen } from './screens/orders/order_screen';
import { MyAccountScreen } from './screens/my_account/my_account_screen';
import { EditAccount } from './screens/edit_account/edit_account';
import { checkInternet } from './utils/internet_check';
import { RouteFrame } from './components/route_frame';

/** The screen each route shows. Routes not listed yet show their placeholder. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/bottomNavBar': BottomNavBar,
  '/cart': CartScreen,
  '/show_product': ShowProducts,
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
  '/notifications': NotificationsScreen,
  '/showNotificationProducts': ShowNotificationProducts,
  '/company': CompanyScreen,
  '/Policies': Policies,
  '/login': LoginScreen,
  '/signup': SignupScreen,
  '/payment': PaymentScreen,
  '/PaymentNoAccount': PaymentNoAccount,
  '/congratulation': CongratulationScreen,
  '/orders': OrdersScreen,
  '/order_screen': OrderScreen,
  '/my_account': MyAccountScreen,
  '/EditAccount': EditAccount,
};

export function screenFor(route: RouteName): ComponentType {
  return screens[route] ?? RoutePlaceholder;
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
          <Screen />
        </RouteFrame>
      );
    }
    RouteScreen.displayName = `Route(${name})`;
    return [name, RouteScreen];
  }),
) as unknown as Record<RouteName, () => React.JSX.Element>;
