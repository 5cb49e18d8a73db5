/** The splash's gradient, top to bottom. */
export const SPLASH_COLORS = ['#FF6924', '#FE8E15'] as const;
