// The one export of react-native-web the browser's light tile uses: the library's own host
// element, with its style sheet and accessibility props, without the view or text around it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props?: object, options?: { writingDirection?: 'ltr' | 'rtl' }): ReactElement;
}
