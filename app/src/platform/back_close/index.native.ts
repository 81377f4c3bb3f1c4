import { BackHandler } from 'react-native';
import type { CloseOnBack } from './types';

/** The phone's back button closes what is open. */
export const closeOnBack: CloseOnBack = (close) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => sub.remove();
};
