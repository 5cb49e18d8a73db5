/** Only web pages open in a web view: an address of another scheme could run code in the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

// In-page frames may still draw from these (blank frames, pictures and documents made in the page).
const FRAME_SCHEMES = /^(about|blob|data):/i;

/** Whether a page may go to `url`: the top frame only to web pages, frames also to FRAME_SCHEMES. */
export function mayLoad(url: string, isTopFrame: boolean): boolean {
  return isWebAddress(url) || (!isTopFrame && FRAME_SCHEMES.test(url));
}
