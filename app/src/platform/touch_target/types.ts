/** The smallest side of a control's touch area, in the platform's own units (dp, pt or CSS px). */
export type MinTarget = number;
