import { deflateSync } from 'node:zlib';

/** Helpers of the deterministic seeds: a seeded random, the region's clock, made-up images. */

/** The region's clock: event times are written in local time at UTC+3. */
const REGION_OFFSET_HOURS = 3;

/** A small deterministic generator, so the seed is the same for the same start day. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The region's local calendar day of a moment, as [year, month (0-11), day]. */
export function regionDay(now: Date): [number, number, number] {
  const local = new Date(now.getTime() + REGION_OFFSET_HOURS * 3_600_000);
  return [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
}

export function regionMoment(
  day: [number, number, number],
  offsetDays: number,
  hour: number,
  minute = 0,
): Date {
  return new Date(Date.UTC(day[0], day[1], day[2] + offsetDays, hour - REGION_OFFSET_HOURS, minute));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small 16:10 PNG with a vertical fade of one colour. */
export function gradientPng([r, g, b]: [number, number, number], width = 160, height = 100): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const shade = 0.55 + (0.45 * y) / height;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = Math.round(r * shade);
      row[2 + x * 3] = Math.round(g * shade);
      row[3 + x * 3] = Math.round(b * shade);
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
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
