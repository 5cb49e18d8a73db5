// The bundler's own call: it fetches a module's chunk (its code defined, not run) and
// takes no part in the module's evaluation order.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the reader's code, pdf.js with it, so that its first opening waits for no download;
 * none of it runs until the reader opens, so the idle browser is not held in long tasks.
 */
export function prefetchReader(): Promise<void> {
  try {
    __prefetchImport('./pdfReader');
    __prefetchImport('pdfjs-dist');
    __prefetchImport('pdfjs-dist/web/pdf_viewer.mjs');
  } catch {
    // Only the bundler knows the call: under test it does not exist.
  }
  return Promise.resolve();
}
