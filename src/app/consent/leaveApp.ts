/**
 * The parent would rather leave than agree. A browser tab cannot be closed by its page (and
 * iOS does not let an app quit itself): the dialog stays, and the parent leaves by closing it.
 */
export function leaveApp(): void {}
