import { colors } from '@/theme';

/** The splash's gradient, top to bottom. */
export const SPLASH_COLORS = colors.splash;
