/*
 * Lets Animated hand animations to the native driver on phones.
 */
import type { UseNativeDriver } from './types';

export const useNativeDriver: UseNativeDriver = true;
