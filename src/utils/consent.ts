import { onAppEvent, raiseAppEvent } from './appEvents';
import { CONSENT_KEY, PRIVACY_POLICY_VERSION } from './privacyPolicy';
import { AliyunPush } from './push';
import { getValue, removeValue, setValue } from './storage';

export { CONSENT_KEY, PRIVACY_POLICY_VERSION };

/** Whether the parent agreed on this device to the policy this build ships (or a later one). */
export async function hasConsent(): Promise<boolean> {
  const agreed = Number((await getValue(CONSENT_KEY)) || 0);
  return Number.isInteger(agreed) && agreed >= PRIVACY_POLICY_VERSION;
}

export function storeConsent(): void {
  setValue(CONSENT_KEY, String(PRIVACY_POLICY_VERSION));
}

/**
 * Forgets the agreement and stops what only runs with it (the push listener); whoever
 * listens (the launch) asks again. The caller signs the parent out first.
 */
export function withdrawConsent(): void {
  removeValue(CONSENT_KEY);
  AliyunPush.removeAllMessageListeners();
  raiseAppEvent('consentWithdrawn', undefined);
}

/** Hears every withdrawal until the returned function is called. */
export function onConsentWithdrawn(listener: () => void): () => void {
  return onAppEvent('consentWithdrawn', () => listener());
}
