/** The progress circle below a paged grid: full size while a next page is on its way, nothing otherwise. */
export type LoadingIndicatorProps = { loading: boolean };

/** How long the next-page indicator takes to grow (and, on the phone, to shrink). */
export const loadingIndicatorMs = 300;
