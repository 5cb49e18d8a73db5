// The browser's PDF reader: pdf.js draws each page on a canvas as wide as the reader.
// It loads with the reader only, and parses on the page's own thread (its worker script
// would need an address of its own in the build).

export interface Drawing {
  cancel(): void;
}

async function loadEngine() {
  // The worker module registers its handler globally, which pdf.js then runs in this thread.
  await import('pdfjs-dist/build/pdf.worker.mjs');
  return import('pdfjs-dist');
}

/** Draws every page of the document at `url` into `into`, one under the other. */
export function drawDocument(url: string, into: HTMLElement, width: number): Drawing {
  let cancelled = false;
  let destroy: () => unknown = () => undefined;

  (async () => {
    const pdfjs = await loadEngine();
    if (cancelled) return;
    const task = pdfjs.getDocument({ url });
    destroy = () => task.destroy();
    const document = await task.promise;
    const ratio = globalThis.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages && !cancelled; number += 1) {
      const page = await document.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
      const canvas = into.ownerDocument.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.display = 'block';
      canvas.style.marginBottom = '8px';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `第 ${number} 页`);
      if (cancelled) return;
      into.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
  })().catch(() => {
    // Nothing to show: the reader stays empty, with no message of its own.
  });

  return {
    cancel() {
      cancelled = true;
      destroy();
    },
  };
}
