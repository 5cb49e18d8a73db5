// pdf.js's own files, which the browser's reader loads beside the app: its worker, its
// viewer's style sheet (with the pictures it names), and what it reads to draw a document
// that does not carry everything itself: the character maps and fonts a document may name
// without embedding (Chinese handouts often do), the decoders of some picture formats, and
// the colour profile it converts CMYK pictures with. They are kept under the version they
// belong to: a worker must match its library's version.
const fs = require('node:fs');
const path = require('node:path');

/** Folders of the package copied whole, under the names the reader asks for them by. */
const FOLDERS = [
  ['web/images', 'images'],
  ['cmaps', 'cmaps'],
  ['standard_fonts', 'standard_fonts'],
  ['wasm', 'wasm'],
  ['iccs', 'iccs'],
];

/** The last file copied: while it is there, an earlier copy of this version is whole. */
const COMPLETE = 'pdf_viewer.css';

/**
 * Copies the files of the installed pdf.js into `publicDir`/pdfjs/<version>/, once for each
 * version; a copy of another version goes.
 * @param {string} publicDir
 * @returns {string} the folder the files are in
 */
function copyPdfjsFiles(publicDir) {
  const dist = path.dirname(require.resolve('pdfjs-dist/package.json'));
  const { version } = require('pdfjs-dist/package.json');
  const target = path.join(publicDir, 'pdfjs', version);
  const whole = FOLDERS.every(([, to]) => fs.existsSync(path.join(target, to)));
  if (whole && fs.existsSync(path.join(target, COMPLETE))) return target;
  fs.rmSync(path.join(publicDir, 'pdfjs'), { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  // A .js name: every host sends it as a script, which a module worker must be.
  fs.copyFileSync(
    path.join(dist, 'build', 'pdf.worker.min.mjs'),
    path.join(target, 'pdf.worker.min.js'),
  );
  for (const [from, to] of FOLDERS) {
    fs.cpSync(path.join(dist, from), path.join(target, to), { recursive: true });
  }
  fs.copyFileSync(path.join(dist, 'web', 'pdf_viewer.css'), path.join(target, COMPLETE));
  return target;
}

module.exports = { copyPdfjsFiles };
