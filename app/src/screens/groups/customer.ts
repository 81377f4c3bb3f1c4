// Screens fetched together on demand: logging in and signing up, the customer's own pages,
// checkout, and the shop's pages share form fields, dialogs and the HTML block with its sanitiser,
// which would otherwise be fetched up front as code common to several on-demand screens.
export { LoginScreen } from '../login_signup/login_screen';
export { SignupScreen } from '../login_signup/signup_screen';
export { MyAccountScreen } from '../my_account/my_account_screen';
export { EditAccount } from '../edit_account/edit_account';
export { OrdersScreen } from '../orders/orders_screen';
export { OrderScreen } from '../orders/order_screen';
export { PaymentScreen } from '../payment/payment_screen';
export { PaymentNoAccount } from '../payment_no_account/payment_no_account';
export { CongratulationScreen } from '../congratulation/congratulation_screen';
export { CompanyScreen } from '../company/company_screen';
export { Policies } from '../privacy/policies';
