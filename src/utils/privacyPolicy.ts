// Imports nothing: the browser tests seed a device's agreement with these too.

/**
 * The version of the user agreement and privacy policy this build ships. Raise it when
 * either text changes in substance: every parent is asked again at the next launch.
 */
export const PRIVACY_POLICY_VERSION: number = 1;

/** The storage key of the version the parent agreed to, beside `token`. */
export const CONSENT_KEY = 'privacy_consent';
