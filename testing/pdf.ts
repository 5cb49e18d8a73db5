// A small PDF made for the tests and the benchmark: pages of text in a standard font, A4,
// with optional links (to an address, or to another page of the document).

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
  let out = '%PDF-1.7\n';
  const offsets = objects.map((body, index) => {
    const at = Buffer.byteLength(out);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
