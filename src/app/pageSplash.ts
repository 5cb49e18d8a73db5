/** Only a browser's page draws a splash of its own before the app (see pageSplash.web.ts). */
export function useTakeOverPageSplash(): void {}
