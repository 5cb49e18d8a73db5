/**
 * Fetches the reader's code, pdf.js with it, so that its first opening waits for no download.
 * Only the reader's own small module runs now: pdf.js waits for a handout, so the idle
 * browser is not held in long tasks.
 */
export async function prefetchReader(): Promise<void> {
  const { prefetchEngine } = await import('./pdfReader');
  prefetchEngine();
}
