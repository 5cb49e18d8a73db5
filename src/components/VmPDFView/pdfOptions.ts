// What the browser's reader hands pdf.js, apart from pdf.js itself so that it can be read
// without loading the library.
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';

/**
 * Until the first page is drawn, a document whose host sends nothing for this long is taken
 * as out of reach: a fetch has no time limit of its own, and would leave the reader loading
 * for ever.
 */
export const STALLED_MS = 20000;

/** Where the web build serves pdf.js's own files for `version` (scripts/pdfjsFiles.js). */
export const pdfjsFiles = (version: string) => `/pdfjs/${version}/`;

/** pdf.js's worker, among `files`. */
export const workerAt = (files: string) => `${files}pdf.worker.min.js`;

/** The viewer's style sheet, among `files`. */
export const styleSheetAt = (files: string) => `${files}pdf_viewer.css`;

/** How pdf.js opens the document at `url`, reading its own files from `files`. */
export function documentOptions(url: string, files: string): DocumentInitParameters {
  return {
    url,
    // A font a document names without carrying it (STSong-Light in many Chinese handouts)
    // is read through these maps and drawn with a font of the browser's; without them only
    // its Latin lines show.
    cMapUrl: `${files}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${files}standard_fonts/`,
    // Decoders of JPEG 2000 and JBIG2 pictures, and the CMYK colour conversion.
    wasmUrl: `${files}wasm/`,
    iccUrl: `${files}iccs/`,
    // From a host that takes ranges, a large handout comes in the parts the pages being
    // read need, not whole: no streaming of the whole file beside them, and nothing fetched
    // ahead on a parent's mobile data.
    disableStream: true,
    disableAutoFetch: true,
  };
}
