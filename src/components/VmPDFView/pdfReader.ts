// The browser's PDF reader: pdf.js's own viewer, with its text layer (text can be selected)
// and its annotation layer (links work). pdf.js parses in its worker and reads its character
// maps, fonts and decoders from files the web build serves beside the app (see
// scripts/pdfjsFiles.js). The viewer draws a page as it comes into view; this reader lets go
// of the pages far from the one being read, so that only a few canvases are held at a time.
// Loaded with the reader only.

import type { PDFDocumentProxy } from 'pdfjs-dist';

import { documentOptions, pdfjsFiles, STALLED_MS, styleSheetAt, workerAt } from './pdfOptions';

export interface ReaderEvents {
  /** The first page is drawn. */
  firstPageEvent(): void;
  /** The document could not be fetched or read, or its host stopped sending it. */
  failedEvent(): void;
}

export interface Reader {
  /** Fits the pages to the reader's width again, keeping the place being read. */
  fitWidth(): void;
  close(): void;
}

/** Pages kept drawn before and after the one at the top of the reader. */
const KEPT_BEFORE = 1;
const KEPT_AFTER = 3;
/** A canvas is drawn at most this many pixels, however dense the screen. */
const MAX_CANVAS_PIXELS = 4096 * 4096;

async function loadStyleSheet(href: string): Promise<void> {
  if (document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  // Until its style sheet is there, the text layer would show over the page.
  await new Promise<void>((resolve) => {
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

// The bundler's own call: it fetches a module's chunk, whose code is defined but not run.
declare function __prefetchImport(path: string): void;

/** Fetches pdf.js ahead of the first opening; none of it runs until a handout opens. */
export function prefetchEngine(): void {
  __prefetchImport('pdfjs-dist');
  __prefetchImport('pdfjs-dist/web/pdf_viewer.mjs');
}

/** Waits for a moment when the browser has nothing else to do, or for an opening. */
type Pause = () => Promise<void>;

const noPause: Pause = () => Promise.resolve();

/** Set when a handout opens: the engine's steps wait no more. */
let opening = false;
/** Ends the engine's current wait between two of its steps. */
let hurry = () => {};

async function loadEngine(pause: Pause) {
  const step = () =>
    opening
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          hurry = resolve;
          void pause().then(resolve);
        });
  // The library first: the viewer reads it from the global it sets as it loads.
  const pdfjs = await import('pdfjs-dist');
  await step();
  const ui = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const files = pdfjsFiles(pdfjs.version);
  pdfjs.GlobalWorkerOptions.workerSrc = workerAt(files);
  await loadStyleSheet(styleSheetAt(files));
  await step();
  // One set of the viewer's texts (its pages' names) for every opening: the first text it
  // formats with a number makes the browser ready its number formats, a long task at a
  // page's first opening otherwise.
  const l10n = new ui.GenericL10n(undefined);
  const named = document.createElement('div');
  named.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
  named.setAttribute('data-l10n-args', JSON.stringify({ page: 1 }));
  await l10n.translateOnce(named);
  return { pdfjs, ui, files, l10n };
}

let engine: ReturnType<typeof loadEngine> | undefined;

/**
 * pdf.js, loaded once, with a pause between its steps at idle, none for an opening; a load
 * that failed (the line was down) is tried again next time.
 */
function theEngine(pause: Pause = noPause) {
  if (pause === noPause) {
    opening = true;
    hurry();
  }
  engine ??= loadEngine(pause).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/**
 * Runs pdf.js and its viewer ahead of the first opening, each in its own idle moment (`pause`
 * waits for one), so that a handout's first opening spends no long task on them.
 */
export async function prepareEngine(pause: Pause): Promise<void> {
  prefetchEngine();
  await theEngine(pause);
}

/**
 * pdf.js for an opening, handed over by callbacks of our own, which the browser does not follow
 * back when it records an async stack. pdf.js keeps the stack of its first run for as long as
 * the page lives (in the error its exceptions inherit from); through a chain of promises, or
 * their own resolve functions, that stack would reach the opening waiting for the engine, and
 * keep it with its container and every page it drew.
 */
function engineForOpening(): Promise<Awaited<ReturnType<typeof loadEngine>>> {
  return new Promise((resolve, reject) => {
    theEngine().then(
      (loaded) => resolve(loaded),
      (error: unknown) => reject(error),
    );
  });
}

/**
 * Shows the document at `url` in `container` (absolutely placed, scrolling), whose first
 * child is the viewer's element.
 */
export function openReader(container: HTMLDivElement, url: string, events: ReaderEvents): Reader {
  let closed = false;
  let close = () => {};
  let fitWidth = () => {};
  let stalled: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  const fail = () => {
    clearTimeout(stalled);
    if (closed || failed) return;
    failed = true;
    close();
    events.failedEvent();
  };
  const waitForBytes = () => {
    clearTimeout(stalled);
    stalled = setTimeout(fail, STALLED_MS);
  };

  (async () => {
    const { pdfjs, ui, files, l10n } = await engineForOpening();
    if (closed) return;
    const viewerElement = container.firstElementChild;
    if (!(viewerElement instanceof HTMLDivElement)) throw new Error('no viewer element');
    const eventBus = new ui.EventBus();
    // Links to other addresses open beside the app, never in its place.
    const linkService = new ui.PDFLinkService({
      eventBus,
      externalLinkTarget: ui.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    // Aborted at closing: the viewer then lets go of the container's scroll and size watchers,
    // which would otherwise hold it (and every page it drew) after the reader has gone.
    const watching = new AbortController();
    const viewerOptions = {
      container,
      viewer: viewerElement,
      eventBus,
      linkService,
      maxCanvasPixels: MAX_CANVAS_PIXELS,
      abortSignal: watching.signal,
      // A reader, not an editor: pdf.js's editing tools would also keep the first viewer's
      // texts, and with them its container, for as long as the page lives.
      annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
      l10n,
    };
    const viewer = new ui.PDFViewer(viewerOptions);
    linkService.setViewer(viewer);
    // Handed its texts, the viewer leaves naming its pages to the reader.
    void l10n.translate(container);

    let drawn = false;
    const letGo = () => {
      const current = viewer.currentPageNumber;
      for (let number = 1; number <= viewer.pagesCount; number += 1) {
        if (number >= current - KEPT_BEFORE && number <= current + KEPT_AFTER) continue;
        const page = viewer.getPageView(number - 1);
        if (page && page.renderingState !== ui.RenderingStates.INITIAL) page.destroy();
      }
    };
    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
    });
    eventBus.on('pagerendered', () => {
      if (!drawn && !failed) {
        drawn = true;
        clearTimeout(stalled);
        events.firstPageEvent();
      }
      letGo();
    });
    eventBus.on('pagechanging', letGo);
    fitWidth = () => {
      if (viewer.pagesCount > 0) viewer.currentScaleValue = 'page-width';
    };

    waitForBytes();
    const task = pdfjs.getDocument(documentOptions(url, files));
    task.onProgress = () => {
      if (!drawn) waitForBytes();
    };
    close = () => {
      // Every page view with its canvas and text layer, then the document itself: pdf.js's
      // text layers keep what they drew until they are destroyed.
      for (let index = 0; index < viewer.pagesCount; index += 1) {
        viewer.getPageView(index)?.destroy();
      }
      viewer.cleanup();
      // pdf.js takes null to let a document go; its types name only a document.
      const detachable: { setDocument(document: PDFDocumentProxy | null): void } = viewer;
      detachable.setDocument(null);
      linkService.setDocument(null);
      watching.abort();
      viewerElement.textContent = '';
      void task.destroy();
      pdfjs.TextLayer.cleanup();
      // Lets go of the container, which the texts watch to name the pages added to it.
      void l10n.destroy();
    };
    const document = await task.promise;
    if (closed) return;
    viewer.setDocument(document);
    linkService.setDocument(document);
  })().catch(fail);

  return {
    fitWidth: () => fitWidth(),
    close() {
      closed = true;
      clearTimeout(stalled);
      close();
    },
  };
}
