import * as format from './format';
import * as notices from './notices';
import * as storage from './storage';

/** The one utility object that screens reach. */
export const Utils = {
  ...format,
  ...storage,
  ...notices,
};

export { log } from './log';
