/** Whether Animated may hand an animation to the native driver (the browser has none). */
export type UseNativeDriver = boolean;
