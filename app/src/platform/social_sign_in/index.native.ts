// The native Facebook and Apple clients come with the sign-in screens.
export { unavailableSocialSignIn as socialSignIn } from './unavailable';
