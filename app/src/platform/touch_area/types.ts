import type { Insets } from 'react-native';

/** How far a control's touch area reaches past its drawn box on each side. */
export type TouchAreaProps = { slop: Insets };
