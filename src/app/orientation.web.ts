// A browser locks the orientation only in full screen, so the upright app asks nothing of it.
export function lockPortrait(): void {}
