// One thing to do once the parent has signed in (a screen a push message named while signed
// out): the sign-in screen runs it after it has opened Home.

let pending: (() => void) | null = null;

export function setAfterSignIn(next: (() => void) | null): void {
  pending = next;
}

export function runAfterSignIn(): void {
  const next = pending;
  pending = null;
  next?.();
}
