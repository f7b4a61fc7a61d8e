/// <reference types="node" />
import { deflateSync, inflateSync } from 'node:zlib';
import { bilevelPngLayout, encodeBilevelPng } from './bilevel-png';
import { greyImage } from './test-images';

const deflate = async (raw: Uint8Array) => new Uint8Array(deflateSync(raw));

/** Undoes the PNG row filters of a 1-bit image and unpacks it to one grey value a pixel. */
function decode(png: Uint8Array): { width: number; height: number; grey: number[] } {
  const { width, height, data } = bilevelPngLayout(png)!;
  const rows = inflateSync(data);
  // A width of 13 takes 2 bytes, and with the filter byte in front each row spans 3.
  const rowBytes = Math.ceil(width / 8);
  const grey: number[] = [];
  let previous = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (rowBytes + 1)];
    const row = new Uint8Array(rowBytes);
    for (let i = 0; i < rowBytes; i++) {
      const raw = rows[y * (rowBytes + 1) + 1 + i];
      // Filter 2 stores the difference from the row above modulo 256; other values are taken as
      // unfiltered, which is enough because the encoder writes only 0 and 2.
      row[i] = filter === 2 ? (raw + previous[i]) & 0xff : raw;
    }
    // The leftmost pixel is the highest bit: x = 10 reads byte 1 with mask 0x20.
    for (let x = 0; x < width; x++) grey.push(row[x >> 3] & (0x80 >> (x & 7)) ? 255 : 0);
    previous = row;
  }
  return { width, height, grey };
}

describe('encodeBilevelPng', () => {
  it.each([
    ['a width that fills whole bytes', 16, 5],
    ['a width that ends mid-byte', 13, 4],
    ['a single pixel', 1, 1],
  ])('gives back every pixel for %s', async (_label, width, height) => {
    // Repeated rows (which take the "up" filter) and changing ones (which do not).
    const img = greyImage(width, height, (x, y) => ((y < 2 ? x : x * y) % 3 === 0 ? 20 : 240));
    const back = decode(await encodeBilevelPng(img, deflate));
    expect([back.width, back.height]).toEqual([width, height]);
    // The encoder draws its line at 128 too, so 20 comes back as 0 and 240 as 255.
    expect(back.grey).toEqual(Array.from({ length: width * height }, (_, i) => (img.data[i * 4] >= 128 ? 255 : 0)));
  });

  it('ends with the IEND chunk and its fixed checksum, so the CRCs are computed right', async () => {
    const png = await encodeBilevelPng(greyImage(3, 3, () => 0), deflate);
    // The CRC of an IEND chunk covers its type and no data, which makes it the same in every PNG.
    expect(Array.from(png.subarray(-12))).toEqual([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
  });
});

describe('bilevelPngLayout', () => {
  it('turns down PNGs it cannot pass through, so the writer decodes those instead', () => {
    const colourHeader = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 3, 8, 6, 0, 0, 0, 0, 0, 0, 0,
    ]);
    // Long enough and rightly signed, this header is turned down for bit depth 8 and colour type
    // 6; the next input fails on its length, under 33 bytes.
    expect(bilevelPngLayout(colourHeader)).toBeNull();
    expect(bilevelPngLayout(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});
