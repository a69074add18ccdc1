// A minimal PDF writer for the demo notes: A5 pages of Helvetica text, a title, a page footer and
// optional web links. Plain ASCII text only (the standard fonts' WinAnsi encoding).

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
const MARGIN = 40;
/**
 * Wrapping counts characters because no glyph widths are known here: 56 stand for the 340 points
 * between the margins (420 - 2 * 40), about 6 points each at size 12.
 */
const LINE_CHARS = 56;

function escapeText(text) {
  if (/[^\x20-\x7e]/.test(text)) throw new Error(`PDF text must be plain ASCII: ${text}`);
  // In a PDF string parentheses mark the ends and a backslash starts an escape, so "a (b)" is
  // written as "a \(b\)".
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

function wrap(paragraph) {
  const lines = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    // The first test keeps a word longer than 56 characters from pushing an empty line; such a
    // word gets a line of its own, uncut.
    if (line && line.length + 1 + word.length > LINE_CHARS) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// One page's drawing operators, and the rectangles of its links.
function drawPage(page, number, count) {
  const ops = [
    'BT',
    '/F2 18 Tf',
    `${MARGIN} ${PAGE_HEIGHT - MARGIN - 18} Td`,
    `(${escapeText(page.title)}) Tj`,
    'ET',
  ];
  const links = [];
  // PDF's y grows upward, so the text starts at 501 (595 - 40 - 54) and each line subtracts.
  // Nothing here starts a new page: the caller splits the text into pages.
  let y = PAGE_HEIGHT - MARGIN - 54;
  for (const paragraph of page.paragraphs) {
    const link = typeof paragraph === 'object' ? paragraph : null;
    const lines = link ? [link.text] : wrap(paragraph);
    for (const line of lines) {
      ops.push(
        'BT',
        link ? '0 0 0.8 rg' : '0 g',
        `/F1 12 Tf`,
        `${MARGIN} ${y} Td`,
        `(${escapeText(line)}) Tj`,
        'ET',
      );
      // A link is not wrapped, so one rectangle covers it. Its width is estimated at 6.2 points a
      // character: 10 characters span x 40 to 102.
      if (link)
        links.push({ uri: link.uri, rect: [MARGIN, y - 3, MARGIN + line.length * 6.2, y + 11] });
      y -= 16;
    }
    y -= 8;
  }
  const footer = `Page ${number} of ${count}`;
  ops.push(
    'BT',
    '0.4 g',
    '/F1 9 Tf',
    `${PAGE_WIDTH - MARGIN - footer.length * 4.6} ${MARGIN - 10} Td`,
    `(${footer}) Tj`,
    'ET',
  );
  return { stream: ops.join('\n'), links };
}

/** `pages`: [{ title, paragraphs: [text | { text, uri }] }]. Gives the file as a Buffer. */
export function makePdf(title, pages) {
  const objects = [];
  // Object numbers start at 1, so the new length is the new object's number.
  const add = (body) => objects.push(body);
  // The catalog and page tree take numbers 1 and 2 with empty bodies, because each page must name
  // its parent before the tree can list the pages.
  const catalog = add('');
  const pageTree = add('');
  const body = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const info = add(`<< /Title (${escapeText(title)}) /Producer (make-demo-card) >>`);
  const kids = pages.map((page, index) => {
    const { stream, links } = drawPage(page, index + 1, pages.length);
    const content = add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
    const annots = links.map((link) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [${link.rect.map((n) => n.toFixed(1)).join(' ')}] /Border [0 0 0] ` +
          `/A << /Type /Action /S /URI /URI (${escapeText(link.uri)}) >> >>`,
      ),
    );
    const annotsEntry = annots.length
      ? ` /Annots [${annots.map((n) => `${n} 0 R`).join(' ')}]`
      : '';
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 ${body} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R${annotsEntry} >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    // Taken before the object is appended, since the cross-reference table needs the byte where it
    // starts: the first is at 9, just after the header line.
    const offset = Buffer.byteLength(out);
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(out);
  // Each entry must be exactly 20 bytes, so the space before the newline matters. Entry 0 heads
  // the list of free objects, hence the extra one in the count.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
