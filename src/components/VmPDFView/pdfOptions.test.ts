import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { version } from 'pdfjs-dist/package.json';

import { copyPdfjsFiles } from '../../../scripts/pdfjsFiles';
import { documentOptions, pdfjsFiles, styleSheetAt, workerAt } from './pdfOptions';

const HANDOUT = 'https://img.velmora.example/handouts/level-1.pdf';

let publicDir: string;
beforeAll(() => {
  publicDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdfjs-files-'));
  // An older version's copy, which goes.
  fs.mkdirSync(path.join(publicDir, 'pdfjs', '0.0.1'), { recursive: true });
  copyPdfjsFiles(publicDir);
});
afterAll(() => fs.rmSync(publicDir, { recursive: true, force: true }));

/** The file the web build serves at an address of the app's own origin. */
const served = (address: string) => path.join(publicDir, ...address.split('/').filter(Boolean));

const options = documentOptions(HANDOUT, pdfjsFiles(version));

test.each<[string, string | undefined, string]>([
  // A Chinese font named but not embedded: its encoding and its characters' Unicode values.
  ['cMapUrl', options.cMapUrl, 'UniGB-UCS2-H.bcmap'],
  ['cMapUrl', options.cMapUrl, 'Adobe-GB1-UCS2.bcmap'],
  // Helvetica and Times not embedded.
  ['standardFontDataUrl', options.standardFontDataUrl, 'LiberationSans-Regular.ttf'],
  ['standardFontDataUrl', options.standardFontDataUrl, 'FoxitSerif.pfb'],
  // JPEG 2000 and JBIG2 pictures, and CMYK colours.
  ['wasmUrl', options.wasmUrl, 'openjpeg.wasm'],
  ['wasmUrl', options.wasmUrl, 'jbig2.wasm'],
  ['wasmUrl', options.wasmUrl, 'qcms_bg.wasm'],
  ['iccUrl', options.iccUrl, 'CGATS001Compat-v2-micro.icc'],
])('pdf.js reads %s from a folder the build serves, %s, which holds %s', (_, folder, file) => {
  // pdf.js takes only folder addresses that end in "/".
  expect(folder).toMatch(new RegExp(`^/pdfjs/${version.replace(/\./g, '\\.')}/\\w+/$`));
  expect(fs.existsSync(path.join(served(folder ?? ''), file))).toBe(true);
});

test('the maps it is told are packed are the packed ones the build serves', () => {
  expect(options.cMapPacked).toBe(true);
  const maps = fs.readdirSync(served(options.cMapUrl ?? ''));
  expect(maps.filter((name) => name.endsWith('.bcmap')).length).toBeGreaterThan(100);
});

test('its worker and style sheet are served for the installed version only', () => {
  const files = pdfjsFiles(version);
  expect(fs.existsSync(served(workerAt(files)))).toBe(true);
  expect(fs.existsSync(served(styleSheetAt(files)))).toBe(true);
  expect(fs.readdirSync(path.join(publicDir, 'pdfjs'))).toEqual([version]);
});

test('a large handout is fetched in the ranges its pages need, not whole nor ahead', () => {
  expect(options).toMatchObject({
    url: HANDOUT,
    disableStream: true,
    disableAutoFetch: true,
  });
  // Ranges themselves stay on: pdf.js uses them wherever the host offers them.
  expect(options.disableRange).toBeUndefined();
});
