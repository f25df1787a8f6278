// Small PNG images for the seed data: attachments and mushaf pages.
import { deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

/**
 * The CRC remainder of each byte value, worked out once so that crc can go a byte at a time. XOR
 * yields signed 32-bit numbers in JavaScript, hence the closing >>> 0.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Length, type, data, CRC. The length counts the data alone while the CRC covers type and data, so
 * the empty IEND chunk takes 12 bytes and states length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc(body), body.length + 4);
  return out;
}

/** An RGB PNG whose pixel at (x, y) is `colourAt(x, y)`. */
export function drawnPng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row is a filter byte plus three bytes a pixel, 901 bytes at width 300. Buffer.alloc
  // leaves the filter byte 0 (no filter), so pixels are written from one byte further on.
  const pixels = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3) + 1;
    for (let x = 0; x < width; x++) pixels.set(colourAt(x, y), start + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export function solidPng(width: number, height: number, rgb: Rgb): Buffer {
  return drawnPng(width, height, () => rgb);
}

// 3×5 digit glyphs, one string of five rows per digit.
const DIGITS = [
  "111101101101111", "010110010010111", "111001111100111", "111001111001111", "101101111001001",
  "111100111001111", "111100111101111", "111001001001001", "111101111101111", "111101111001111",
];

const PAPER: Rgb = [250, 244, 226];
const INK: Rgb = [60, 52, 40];
const RULE: Rgb = [196, 184, 156];
const FRAME: Rgb = [15, 79, 79];

/**
 * A mushaf page stand-in: a framed page of fifteen ruled lines with its number written large in the
 * middle and small at the foot, so that neighbouring pages look apart.
 */
export function mushafPagePng(page: number, width = 300, height = 450): Buffer {
  const text = String(page);
  // A digit cell is four columns wide, three of glyph and one of gap. For page 293 with left 84
  // and scale 12, x = 140 gives col 4, so the first column of the 9. The page must be a
  // non-negative whole number, as only digits have glyphs.
  const inDigits = (x: number, y: number, left: number, top: number, scale: number) => {
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (x < left || y < top || row >= 5) return false;
    const i = Math.floor(col / 4);
    if (i >= text.length || col % 4 === 3) return false;
    return DIGITS[Number(text[i])]![row * 3 + (col % 4)] === "1";
  };
  // The last digit needs no gap: 293 spans 11 columns, 132 pixels at scale 12.
  const digitsWidth = (scale: number) => (text.length * 4 - 1) * scale;
  const big = 12;
  const bigLeft = Math.floor((width - digitsWidth(big)) / 2);
  const bigTop = Math.floor(height / 2 - 2.5 * big);
  const small = 3;
  const smallLeft = Math.floor((width - digitsWidth(small)) / 2);
  const smallTop = height - 30;
  const frame = 8;
  const lineGap = Math.floor((height - 2 * frame - 50) / 15);
  return drawnPng(width, height, (x, y) => {
    // The order of the tests is the order of layers: frame over digits, digits over rules, rules
    // over paper.
    if (x < frame || y < frame || x >= width - frame || y >= height - frame) return FRAME;
    if (inDigits(x, y, bigLeft, bigTop, big) || inDigits(x, y, smallLeft, smallTop, small)) return INK;
    const inBody = x >= frame + 16 && x < width - frame - 16 && y < frame + 15 * lineGap + 20;
    // At the default size lineGap is 25, so rules fall at y = 53, 78 and on to 378.
    if (inBody && (y - frame - 20) % lineGap === 0 && y > frame + 20) return RULE;
    return PAPER;
  });
}
