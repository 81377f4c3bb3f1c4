export type HtmlBlockProps = {
  /** An HTML fragment from the store; anything that is not text shows nothing. */
  html: unknown;
  /** Centre the text (the checkout's policy card). */
  centred?: boolean;
  fontSize?: number;
  testID?: string;
};
