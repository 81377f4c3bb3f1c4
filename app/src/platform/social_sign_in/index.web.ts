// Neither provider has a client in the web build.
export { unavailableSocialSignIn as socialSignIn } from './unavailable';
