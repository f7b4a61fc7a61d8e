/*
 * Builds the first bytes of image files by hand and checks which error checkImageFile gives for
 * them, or that it lets them pass. The byte helpers feed one header builder per format, and the
 * same size tests run over every entry of the formats table. No builder adds pixel data, because
 * the check decides from the header alone. The remaining tests cover broken or foreign files, and
 * how much of a file is read, by spying on the blob's slice.
 */
import { checkImageFile, MAX_IMAGE_BYTES } from './image-input-check';
import {
  EmptyFileError,
  ImageTooLargeError,
  ImageTooSmallError,
  NotAnImageError,
  UnreadableImageError,
  UnsupportedImageError,
} from './scanner-errors';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
/**
 * Negative numbers come out in two's complement, which the BMP entry relies on: -4000 becomes 60
 * f0 ff ff.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/**
 * The default name and type stay on PNG or BMP bytes too; this is harmless because checkImageFile
 * looks only at size and content.
 */
function file(bytes: number[] | Uint8Array, name = 'strona.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

/**
 * The length field counts its own two bytes but not the marker, hence the + 2; the walk in
 * jpegSize skips by the same rule.
 */
function jpegSegment(marker: number, payload: number[]): number[] {
  return [0xff, marker, ...be16(payload.length + 2), ...payload];
}

/**
 * Puts the metadata between the JFIF segment and the frame header, to move the latter deeper into
 * the file. With 150000 bytes it is split into 60000, 60000 and 30000, and the frame header lands
 * past byte 150000, beyond the first 65536-byte read. The frame header stores height before width.
 */
function jpeg(width: number, height: number, metadataBytes = 0): number[] {
  const metadata: number[] = [];
  // Segments hold at most 65533 bytes, so big metadata comes in several (like a thumbnail and a colour profile).
  for (let left = metadataBytes; left > 0; left -= 60000) {
    metadata.push(...jpegSegment(0xe1, new Array<number>(Math.min(left, 60000)).fill(0)));
  }
  return [
    0xff,
    0xd8,
    ...jpegSegment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...metadata,
    0xff, // fill byte before a marker is allowed
    ...jpegSegment(0xc2, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...jpegSegment(0xda, [1, 1, 0, 0, 63, 0]),
    0xff,
    0xd9,
  ];
}

/**
 * Signature, chunk length and chunk type take 16 bytes, so width sits at offset 16 and height at
 * 20, where the PNG reader expects them.
 */
const png = (w: number, h: number) => [
  ...[0x89, ...ascii('PNG\r\n\x1a\n')],
  ...[...be32(13), ...ascii('IHDR'), ...be32(w), ...be32(h), 8, 6, 0, 0, 0],
];
/** The start of an ISO base-media file: the ftyp box with its major brand. */
const heif = (brand: string) => [...be32(24), ...ascii('ftyp'), ...ascii(brand), ...be32(0), ...ascii('mif1heic')];
/**
 * The payload starts at byte 20. The lossy and extended payloads are 10 bytes long, which just
 * reaches the 30 bytes webpSize asks for. The RIFF length can stay 0 because it is not checked.
 */
const riff = (chunk: string, payload: number[]) => [
  ...[...ascii('RIFF'), ...le32(0), ...ascii('WEBP'), ...ascii(chunk), ...le32(payload.length)],
  ...payload,
];

/**
 * Each builder must store the size as its format does: lossless and extended WebP hold the side
 * minus one, and the lossless one packs both sides into 14-bit fields of one number.
 */
const formats: [string, (w: number, h: number) => number[]][] = [
  ['JPEG', (w, h) => jpeg(w, h)],
  ['PNG', png],
  ['GIF', (w, h) => [...ascii('GIF89a'), ...le16(w), ...le16(h), 0, 0, 0]],
  // Rows stored top-down give a negative height.
  ['BMP', (w, h) => [...ascii('BM'), ...le32(0), ...le32(0), ...le32(54), ...le32(40), ...le32(w), ...le32(-h), 1, 0]],
  ['lossy WebP', (w, h) => riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h)])],
  ['lossless WebP', (w, h) => riff('VP8L', [0x2f, ...le32((w - 1) | ((h - 1) << 14)), 0])],
  ['extended WebP', (w, h) => riff('VP8X', [0, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)])],
];

describe('checkImageFile', () => {
  describe.each(formats)('with a %s file', (_format, header) => {
    it('accepts a page photo', async () => {
      await expect(checkImageFile(file(header(3000, 4000)))).resolves.toBeUndefined();
    });

    it('refuses more pixels than the phone can decode', async () => {
      // 9000 × 6000 fits in 14 bits but is 54 million pixels.
      await expect(checkImageFile(file(header(9000, 6000)))).rejects.toBeInstanceOf(ImageTooLargeError);
    });

    it('refuses an image too small to be a page, and takes one just big enough', async () => {
      await expect(checkImageFile(file(header(1, 1)))).rejects.toBeInstanceOf(ImageTooSmallError);
      // One pixel under the limit on the short side only: the long side does not make up for it.
      // Exactly 300 passes in the next line, as the limit itself is allowed.
      await expect(checkImageFile(file(header(2000, 299)))).rejects.toBeInstanceOf(ImageTooSmallError);
      await expect(checkImageFile(file(header(300, 420)))).resolves.toBeUndefined();
    });
  });

  // The PNG cut off after its signature is still recognised as a PNG, so it counts as unreadable
  // rather than as no image. The JPEG with big metadata is refused for its 80 million pixels,
  // which proves the walk reached its frame header.
  it.each([
    ['an empty file', file([]), EmptyFileError],
    ['a text file named .jpg', file(ascii('To nie jest zdjęcie strony.')), NotAnImageError],
    ['a PDF', file(ascii('%PDF-1.7\n%âãÏÓ\n'), 'akta.pdf', 'application/pdf'), NotAnImageError],
    ['an iPhone photo (HEIC)', file(heif('heic'), 'IMG_0001.HEIC', 'image/heic'), UnsupportedImageError],
    ['a HEIF photo by its generic brand', file(heif('mif1'), 'zdjecie.heif', ''), UnsupportedImageError],
    ['a PNG claiming 20000 × 20000', file(png(20000, 20000), 'strona.png', 'image/png'), ImageTooLargeError],
    ['a PNG cut off after its signature', file([0x89, ...ascii('PNG\r\n\x1a\n')]), UnreadableImageError],
    ['a PNG claiming no pixels', file(png(0, 100)), UnreadableImageError],
    [
      'a JPEG without a frame header',
      file([0xff, 0xd8, ...jpegSegment(0xe0, [0]), 0xff, 0xd9]),
      UnreadableImageError,
    ],
    ['a JPEG with its frame header past big metadata', file(jpeg(10000, 8000, 150000)), ImageTooLargeError],
  ])('refuses %s with its reason', async (_label, input, expected) => {
    await expect(checkImageFile(input)).rejects.toBeInstanceOf(expected);
  });

  // The built file lists mif1 and heic as compatible brands, so this also shows that only the
  // major brand at byte 8 decides.
  it('does not take an AVIF, which shares HEIF\'s box layout, for a HEIC photo', async () => {
    await expect(checkImageFile(file(heif('avif'), 'strona.avif', 'image/avif'))).rejects.toBeInstanceOf(NotAnImageError);
  });

  it('refuses a file over the byte limit without reading it', async () => {
    const big = file(jpeg(100, 100));
    // An own property hides the blob's size getter, so no 40 MB file has to be allocated. The 100
    // × 100 header would give ImageTooSmallError if it were read.
    Object.defineProperty(big, 'size', { value: MAX_IMAGE_BYTES + 1 });
    const slice = vi.spyOn(big, 'slice');
    await expect(checkImageFile(big)).rejects.toBeInstanceOf(ImageTooLargeError);
    expect(slice).not.toHaveBeenCalled();
  });

  it('reads only the header of a large photo', async () => {
    const bytes = new Uint8Array(3_000_000);
    bytes.set(jpeg(4000, 3000));
    const photo = file(bytes);
    const slice = vi.spyOn(photo, 'slice');
    await expect(checkImageFile(photo)).resolves.toBeUndefined();
    // A slice without an end runs to the end of the file, so it is counted at full size and would
    // break the limit.
    for (const [start, end] of slice.mock.calls) {
      expect((end ?? photo.size) - (start ?? 0)).toBeLessThanOrEqual(65536);
    }
  });

  it('reports a file the phone cannot read any more', async () => {
    const gone = file(jpeg(100, 100));
    vi.spyOn(gone, 'slice').mockImplementation(() => {
      // Thrown inside the async readBytes, this becomes a rejection that checkImageFile replaces
      // with its own error type.
      throw new DOMException('The file could not be read', 'NotReadableError');
    });
    await expect(checkImageFile(gone)).rejects.toBeInstanceOf(UnreadableImageError);
  });
});
