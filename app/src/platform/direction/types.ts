import type { ViewProps } from 'react-native';

/** A view laid out in the given writing direction. */
export type DirectionScopeProps = ViewProps & { rtl: boolean };

/** What the page itself says about its language and direction (the browser's document; nothing on a phone). */
export type ApplyDocumentLanguage = (language: string, rtl: boolean, title: string) => void;
