import { BackHandler } from 'react-native';

/** While the drawer is open, the phone's back button closes it; returns the release. */
export function closeOnBack(close: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => sub.remove();
}
