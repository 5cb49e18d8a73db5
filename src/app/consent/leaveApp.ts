/**
 * The parent would rather leave than agree. A browser tab cannot be closed by its page, and
 * iOS does not let an app quit itself: there is no way out to offer, and the dialog says
 * that the app cannot be used without the agreement.
 */
export const CAN_LEAVE = false;

export function leaveApp(): void {}
