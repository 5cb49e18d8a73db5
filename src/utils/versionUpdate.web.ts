// A browser always loads the newest build: there is nothing to update.
export async function IsVersionUpdate(): Promise<void> {}
