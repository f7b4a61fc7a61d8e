// A one-page A4 PDF with plain text lines, for the power-of-attorney template and the seed's files.

const POLISH = { ł: 'l', Ł: 'L' };

// The built-in Helvetica has no Polish letters, so they lose their marks.
function asciiText(text) {
  // The order matters: NFD splits "ó" into "o" plus a mark for the next step to drop, but "ł" does
  // not decompose, so it is mapped first; "Łódź (1)" ends as "Lodz \(1\)".
  return String(text)
    .replace(/[łŁ]/g, (c) => POLISH[c])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

export function makePdf(lines) {
  const content = [
    'BT /F1 12 Tf 56 780 Td 16 TL',
    ...lines.map((line) => `(${asciiText(line)}) '`),
    'ET',
  ].join('\n');
  // Array position gives the object number, so references such as "5 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    // Measured before appending, because the cross-reference table needs where each object starts.
    const offset = Buffer.byteLength(out);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Ordinary lines are already ASCII here, so latin1 keeps the measured offsets.
  return Buffer.from(out, 'latin1');
}

export const isPdf = (bytes) => bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-';
