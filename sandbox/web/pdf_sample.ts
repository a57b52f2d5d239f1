// A small PDF of our own making: one page per text line group, Helvetica, ASCII text only; a
// line that is a web address is a link to it.

function escapePdfText(text: string): string {
  // Builds a PDF as one string: `samplePdf` collects object bodies, then writes them numbered,
  // followed by the cross-reference table and trailer. An object's number is its index plus one,
  // so the first three must stay catalog, page tree and font. Lengths and offsets count
  // characters, which equal bytes only while the text is ASCII. Backslashes and parentheses are
  // escaped because they delimit or escape PDF strings.
  return text.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A PDF whose pages each show their lines of text. */
export function samplePdf(pages: readonly (readonly string[])[]): Uint8Array {
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
  };
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Holds number 2 until the page numbers are known.
  add('PAGES');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: string[] = [];
  for (const lines of pages) {
    const size = (i: number) => (i === 0 ? 28 : 16);
    const text = lines
      .map((line, i) => `BT /F1 ${size(i)} Tf 56 ${740 - i * 40} Td (${escapePdfText(line)}) Tj ET`)
      .join('\n');
    add(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
    // Taken before the links are added: with one link, the first page has contents 4, link 5 and
    // page 6.
    const contents = objects.length;
    const links: string[] = [];
    lines.forEach((line, i) => {
      if (!/^https?:\/\//.test(line)) return;
      const y = 740 - i * 40;
      // The second line has its baseline at 700, so its box runs from 694 to 716; the width is an
      // estimate of 0.56 of the type size per character.
      const rect = `[56 ${y - 6} ${56 + Math.ceil(line.length * size(i) * 0.56)} ${y + size(i)}]`;
      add(
        `<< /Type /Annot /Subtype /Link /Rect ${rect} /Border [0 0 0] /A << /S /URI /URI (${escapePdfText(line)}) >> >>`,
      );
      links.push(`${objects.length} 0 R`);
    });
    const annots = links.length ? ` /Annots [${links.join(' ')}]` : '';
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contents} 0 R${annots} >>`,
    );
    kids.push(`${objects.length} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
