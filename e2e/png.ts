/** Reads a PNG (8 bits a channel, not interlaced: what browsers' screenshots are) into its pixels. */
import { deflateSync, inflateSync } from 'node:zlib';

export interface DecodedPng {
  width: number;
  height: number;
  /** 1 (grey), 2 (grey and alpha), 3 (RGB) or 4 (RGBA). */
  channels: number;
  /** Row after row, `channels` bytes a pixel. */
  data: Uint8Array;
}

/**
 * From the PNG colour type to the samples a pixel has. Type 3, the palette, is left out on purpose
 * of the lookup in `decodePng`: it gives 0 there and is refused.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

export function decodePng(png: Uint8Array): DecodedPng {
  // A view on the same memory, not a copy. The offset and length matter when `png` is itself a
  // slice of a larger buffer.
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  // Starts behind the 8-byte signature. A chunk is a 4-byte length, a 4-byte kind, the data and a
  // 4-byte checksum, hence the step of 12 plus the length.
  for (let pos = 8; pos < buf.length; ) {
    const length = buf.readUInt32BE(pos);
    const kind = buf.toString('latin1', pos + 4, pos + 8);
    const chunk = buf.subarray(pos + 8, pos + 8 + length);
    if (kind === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      channels = CHANNELS[chunk[9]] ?? 0;
      if (chunk[8] !== 8 || !channels || chunk[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs without a palette are read');
    } else if (kind === 'IDAT') compressed.push(chunk);
    else if (kind === 'IEND') break;
    pos += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, cut at arbitrary places, so they must be joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte in front. For 2 RGB pixels the stride is 6, so row 1
    // has its filter at 7 and its samples from 8.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left, above and above left, taken from bytes already decoded, which is why rows and
      // columns must run upwards. Neighbours outside the picture count as 0.
      const a = x >= channels ? data[row + x - channels] : 0;
      const b = y > 0 ? data[row - stride + x] : 0;
      const c = x >= channels && y > 0 ? data[row - stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Ties go to left, then above. With a = 10, b = 20 and c = 12, p is 18 and the distances
        // are 8, 2 and 6, so 20 is predicted.
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256: 200 + 100 gives 44.
      data[row + x] = (raw[src + x] + predicted) & 255;
    }
  }
  return { width, height, channels, data };
}

/** The lowest row (in pixels from the image's top) inside `box` with a pixel darker than `threshold`; -1 for none. */
export function lowestInkRow(png: DecodedPng, box: { x: number; y: number; width: number; height: number }, threshold = 128): number {
  const x0 = Math.max(0, Math.floor(box.x));
  const x1 = Math.min(png.width, Math.ceil(box.x + box.width));
  // Goes upwards from the bottom edge, so the first hit is the answer. A box from 10.5 with height
  // 4 covers rows 14 down to 10.
  for (let y = Math.min(png.height, Math.ceil(box.y + box.height)) - 1; y >= Math.max(0, Math.floor(box.y)); y--) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * png.channels;
      // Alpha is ignored, so a transparent black pixel counts as ink.
      const level = png.channels >= 3 ? (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3 : png.data[i];
      if (level < threshold) return y;
    }
  }
  return -1;
}

/**
 * The CRC-32 remainder of each byte value, worked out beforehand so that `crc32` needs one lookup
 * per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the kind and the data but not the length, so the first four bytes are
  // skipped.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Writes RGBA pixels as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a sample and colour type 6 (RGBA), followed by zeros for compression, filter method and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // `alloc` fills with zeros, so the byte left free before each row already means "no filter".
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]);
}

/** The pictures side by side on a grey ground, `gap` pixels apart, tops aligned. */
export function sideBySide(pictures: DecodedPng[], gap = 16): Buffer {
  // Gaps lie between pictures only: widths 100 and 50 with a gap of 16 make 166.
  const width = pictures.reduce((w, p) => w + p.width, 0) + gap * (pictures.length - 1);
  const height = Math.max(...pictures.map((p) => p.height));
  const out = new Uint8Array(width * height * 4).fill(160);
  let left = 0;
  for (const p of pictures) {
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        const i = (y * p.width + x) * p.channels;
        const o = (y * width + left + x) * 4;
        // With fewer than 3 channels the second byte, if there is one, is alpha, so the grey value
        // is repeated for green and blue.
        const grey = p.channels < 3;
        out[o] = p.data[i];
        out[o + 1] = grey ? p.data[i] : p.data[i + 1];
        out[o + 2] = grey ? p.data[i] : p.data[i + 2];
        out[o + 3] = 255;
      }
    }
    left += p.width + gap;
  }
  return encodePng(width, height, out);
}
