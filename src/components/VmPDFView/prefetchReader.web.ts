/**
 * Fetches the reader's code, pdf.js with it, then runs it a step at a time whenever the
 * browser is idle, so that a handout's first opening waits for neither.
 */
export async function prefetchReader(): Promise<void> {
  const { prepareEngine } = await import('./pdfReader');
  await prepareEngine(whenIdle);
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 200);
  });
}
