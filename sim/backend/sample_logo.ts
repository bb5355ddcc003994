// The store's sample receipt logo: a small black-on-white banner, the shape a printer takes fastest,
// made here so the stand-in serves a real image without a file beside it.
import { crc32, deflateSync } from 'node:zlib';

const kW = 240;
const kH = 60;

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** Whether the banner's pixel is black: a frame, a mark on the left and two text-like bars. */
function ink(x: number, y: number): boolean {
  if (x < 3 || y < 3 || x >= kW - 3 || y >= kH - 3) return true;
  const dx = x - 36;
  const dy = y - kH / 2;
  if (dx * dx + dy * dy <= 16 * 16) return true;
  if (x >= 66 && x < 212 && y >= 16 && y < 28) return true;
  return x >= 66 && x < 160 && y >= 36 && y < 44;
}

let cached = '';

/** An 8-bit grey PNG (no filter) of the given size, black where `black` says, as base64 text. */
export function greyPng(w: number, h: number, black: (x: number, y: number) => boolean): string {
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(w + 1);
    for (let x = 0; x < w; x++) row[x + 1] = black(x, y) ? 0 : 255;
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 0;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

/** The sample as base64 PNG text. */
export function sampleLogoPng(): string {
  if (cached === '') cached = greyPng(kW, kH, ink);
  return cached;
}
