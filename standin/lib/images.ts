/*
 * Makes small pictures and a PDF in memory, with zlib as the only helper. The PNG makers share one
 * layout: a signature, a header chunk, the compressed pixel rows and an empty end chunk, with
 * `chunk` adding the length and checksum to each. The SVG and the PDF are put together as text,
 * with inserted values escaped for their format. Results depend on the arguments alone, so one
 * name gives the same picture each time.
 */
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainders for each byte value, worked out once so that `crc32` needs a single lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields signed numbers; the final shift makes the result unsigned, as `writeUInt32BE`
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk is
 * thus 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A stable colour for a name, so every photo of one car looks the same across runs. */
export function colourOf(name: string): [number, number, number] {
  let h = 2166136261;
  // `Math.imul` keeps the product to its exact low 32 bits; a plain multiplication could pass 2^53
  // and lose them.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  // Position on the colour circle, from 0 up to but not including 6. A remainder of 90 gives 1.5,
  // so x is 0.5 and the colour [0.5, 1, 0] scales to [160, 230, 90].
  const hue = ((h >>> 0) % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] =
    hue < 1
      ? [1, x, 0]
      : hue < 2
        ? [x, 1, 0]
        : hue < 3
          ? [0, 1, x]
          : hue < 4
            ? [0, x, 1]
            : hue < 5
              ? [x, 0, 1]
              : [1, 0, x];
  const scale = (v: number) => Math.round(90 + v * 140);
  return [scale(r), scale(g), scale(b)];
}

/**
 * A small real PNG: a vertical gradient of the name's colour with a darker band, enough for a
 * picture to show and to be told apart from another.
 */
export function pictureFor(name: string, width = 160, height = 100): Buffer {
  // Car pictures are named "car-<rrggbb>-<model>": drawn in the car's own colour.
  const hex = /^car-([0-9a-f]{6})-/i.exec(name)?.[1];
  // -1 marks a name without a colour, because 0 is a valid one: black.
  const n = hex ? parseInt(hex, 16) : -1;
  const [r, g, b] = n >= 0 ? [(n >> 16) & 255, (n >> 8) & 255, n & 255] : colourOf(name);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row; the zero left by `alloc` means unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    // At height 100 the band covers rows 56 to 74. Its 0.55 is darker than the gradient, which
    // falls from 1 to about 0.65.
    const band = y > height * 0.55 && y < height * 0.75;
    const shade = band ? 0.55 : 1 - (y / height) * 0.35;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = Math.round(r * shade);
      row[2 + x * 3] = Math.round(g * shade);
      row[3 + x * 3] = Math.round(b * shade);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of any size from a pixel function (truecolour, 8 bits). */
export function rgbPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Missing channels become 0. Values should be whole numbers from 0 to 255, since a Buffer
      // wraps larger ones: 300 would be stored as 44.
      const [r = 0, g = 0, b = 0] = pixel(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function escapeXml(s: string): string {
  // Replaces in a single pass, so the `&` of a new reference is not escaped again: `<` becomes
  // `&#60;`.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The captcha picture: its answer drawn as text, with a few lines across it. */
export function captchaSvg(answer: string): string {
  const lines = [
    [8, 20, 172, 48],
    [10, 52, 170, 14],
    [30, 6, 150, 58],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9aa" stroke-width="1.5"/>`,
    )
    .join('');
  // Spreading splits by code point, so a character outside the basic plane stays one letter.
  const letters = [...answer]
    .map((ch, i) => {
      // The canvas is fixed at 180 wide and letters start 30 apart, so five fit, the last starting
      // at 142.
      const x = 22 + i * 30;
      const rot = i % 2 === 0 ? -8 : 7;
      return `<text x="${x}" y="44" transform="rotate(${rot} ${x} 36)" font-family="monospace" font-size="30" font-weight="bold" fill="#1d3557">${escapeXml(ch)}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="64" viewBox="0 0 180 64"><rect width="180" height="64" fill="#f1f4f8"/>${lines}${letters}</svg>`;
}

function pdfText(s: string): string {
  // A bare parenthesis could end the PDF string early. Characters outside printable ASCII become
  // `?`: `A(1)é` turns into `A\(1\)?`.
  return s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page PDF with a valid cross-reference table, naming the contract. */
export function contractPdf(contractCode: string): Buffer {
  const content = `BT /F1 18 Tf 56 760 Td (Kelvora - purchase contract) Tj 0 -30 Td /F1 12 Tf (Contract: ${pdfText(contractCode)}) Tj ET`;
  // The order sets the object numbers, index 0 being object 1, and references such as `2 0 R`
  // depend on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, since the table must hold the byte where each one
    // starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the newline both
  // matter.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A PNG of truecolour rows, each row `width * 3` bytes of red, green and blue. */
export function pngOf(width: number, height: number, rgb: Buffer): Buffer {
  const raw = Buffer.alloc(height * (1 + width * 3));
  // Shifts each row past its zero filter byte: at width 2, row 1 moves from byte 6 of `rgb` to
  // byte 8 of `raw`.
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (1 + width * 3) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
