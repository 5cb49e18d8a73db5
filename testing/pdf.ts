// PDFs made for the tests and the benchmark: pages of text in a standard font, A4, with
// optional links (to an address, or to another page of the document); a large one whose
// later pages carry pictures; a Chinese one whose font is not embedded.

export interface PdfLink {
  /** The page the link is on, from 1. */
  onPage: number;
  text: string;
  /** An address to open, or a page of the document to go to. */
  to: string | { page: number };
}

/** `pages` pages, the n-th reading "<title> page n" and a few lines under it. */
export function makePdf(title: string, pages: number, links: PdfLink[] = []): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  // 1 catalog, 2 page tree, 3 font; then per page: the page, its content, its links.
  const pageIds: number[] = [];
  let next = 4;
  const plan = Array.from({ length: pages }, (_, index) => {
    const own = links.filter((link) => link.onPage === index + 1);
    const ids = { page: next, content: next + 1, links: own.map((_, i) => next + 2 + i) };
    next += 2 + own.length;
    pageIds.push(ids.page);
    return { ids, own, number: index + 1 };
  });
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (const { ids, own, number } of plan) {
    const annots = ids.links.length
      ? ` /Annots [${ids.links.map((id) => `${id} 0 R`).join(' ')}]`
      : '';
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${ids.content} 0 R${annots} >>`,
    );
    const lines = [`${title} page ${number}`, ...own.map((link) => link.text)];
    for (let i = 1; i <= 20; i += 1) lines.push(`Line ${i} of page ${number}.`);
    const text = lines
      .map((line, i) => `BT /F1 ${i === 0 ? 28 : 16} Tf 60 ${770 - i * 34} Td (${line}) Tj ET`)
      .join('\n');
    add(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
    own.forEach((link, i) => {
      const y = 770 - (i + 1) * 34;
      const action =
        typeof link.to === 'string'
          ? `/A << /S /URI /URI (${link.to}) >>`
          : `/Dest [${pageIds[link.to.page - 1]} 0 R /XYZ 0 842 null]`;
      add(
        `<< /Type /Annot /Subtype /Link /Rect [55 ${y - 6} 400 ${y + 20}] /Border [0 0 0] ${action} >>`,
      );
    });
  }
  return assemble(objects);
}

/** A line of a handout page: in the Latin font (Helvetica) or the Chinese one. */
export interface HandoutLine {
  text: string;
  size: number;
  font: 'latin' | 'chinese';
}

/**
 * A handout whose Chinese lines are set in STSong-Light by name only, with no font file in the
 * document, as many Chinese office tools write them: a reader draws them with its own
 * character maps and fonts, or not at all.
 */
export function makeChinesePdf(pages: HandoutLine[][]): Buffer {
  const objects: string[] = [];
  // 1 catalog, 2 page tree, 3 Helvetica, 4 the Chinese font, 5 its CID font, 6 its
  // descriptor; then per page: the page and its content.
  const pageIds = pages.map((_, i) => 7 + i * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  objects.push(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
  );
  objects.push(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 6 0 R ' +
      // Chinese characters a square each, Latin ones (proportional and half-width) half one.
      '/DW 1000 /W [1 95 500 814 939 500] >>',
  );
  objects.push(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  // UniGB-UCS2-H takes each character as its UTF-16 code unit, two bytes, big-endian.
  const ucs2 = (text: string) =>
    [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');
  pages.forEach((lines) => {
    const content = lines
      .map(({ text, size, font }, i) => {
        const shown = font === 'latin' ? `(${text})` : `<${ucs2(text)}>`;
        return `BT /${font === 'latin' ? 'F1' : 'F2'} ${size} Tf 60 ${770 - i * 40} Td ${shown} Tj ET`;
      })
      .join('\n');
    objects.push(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${objects.length + 2} 0 R >>`,
    );
    objects.push(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`);
  });
  return assemble(objects);
}

/** Side of each picture of a large handout, in pixels of one byte (grey). */
const PICTURE_SIDE = 512;

/**
 * A handout of about `bytes` bytes: a first page of text, then pages that each show a
 * picture as big as a scanned page's, stored uncompressed and without a pattern, so that
 * the file is as large on the line as on disk. The pages' own objects come first and the
 * pictures after them, as writers that prepare a file for the web order them.
 */
export function makeLargePdf(title: string, bytes: number): Buffer {
  const pictureBytes = PICTURE_SIDE * PICTURE_SIDE;
  const pictures = Math.max(1, Math.ceil(bytes / pictureBytes));
  const pages = pictures + 1;
  // 1 catalog, 2 page tree, 3 font; then each page and its content; then the pictures of
  // pages 2 on.
  const pageId = (index: number) => 4 + index * 2;
  const pictureId = (index: number) => 4 + pages * 2 + index - 1;
  const objects: string[] = [];
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = Array.from({ length: pages }, (_, index) => `${pageId(index)} 0 R`);
  objects.push(`<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let index = 0; index < pages; index += 1) {
    const picture = index > 0 ? `/XObject << /P ${pictureId(index)} 0 R >> ` : '';
    objects.push(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
        `/Resources << /Font << /F1 3 0 R >> ${picture}>> /Contents ${pageId(index) + 1} 0 R >>`,
    );
    const content =
      `BT /F1 28 Tf 60 770 Td (${title} page ${index + 1}) Tj ET` +
      (index > 0 ? '\nq 475 0 0 475 60 200 cm /P Do Q' : '');
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  // A fixed sequence, so every run sends the same bytes.
  let seed = 1;
  for (let index = 1; index < pages; index += 1) {
    let noise = '';
    for (let i = 0; i < pictureBytes; i += 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      noise += String.fromCharCode(seed >> 23);
    }
    objects.push(
      `<< /Type /XObject /Subtype /Image /Width ${PICTURE_SIDE} /Height ${PICTURE_SIDE} ` +
        `/ColorSpace /DeviceGray /BitsPerComponent 8 /Length ${pictureBytes} >>\n` +
        `stream\n${noise}\nendstream`,
    );
  }
  return assemble(objects);
}

/** The objects, numbered from 1, as a PDF with its cross-reference table. */
function assemble(objects: string[]): Buffer {
  // One character a byte: pictures carry bytes above 127.
  let out = '%PDF-1.7\n';
  const offsets = objects.map((body, index) => {
    const at = Buffer.byteLength(out, 'latin1');
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
