// The worker module is run for its side effect only: it registers pdf.js's handler globally.
declare module 'pdfjs-dist/build/pdf.worker.mjs';
