/*
 * Checks picture compression against an in-memory drawing surface, so no real image or canvas is
 * needed. A test builds a Blob whose text is the picture's size, passes it through compressImage
 * with the twin surface, and then compares the logged encode sizes and the release count with what
 * it expects. Each test makes its own surface, so no counts carry over. The sizing arithmetic is
 * also tested alone, over random dimensions.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { DecodedPicture, PictureSurface } from '../../platform';
import { compressImage, pictureDecodeText, pictureLargeText, pictureTypeText, scaledSize } from './compress';

/**
 * A drawing surface twin: the "file" holds its picture size as text ("6000x4000"), anything else
 * does not decode; an encoded JPEG is as long as `bytesPerPixel` says for its size.
 */
function surface(bytesPerPixel: number) {
  // Sizes are logged in call order, and the caller gets this same array, so it fills while
  // compressImage runs.
  const encoded: Array<readonly [number, number]> = [];
  let released = 0;
  const twin: PictureSurface = {
    async decode(file) {
      const m = /^(\d+)x(\d+)$/.exec(await file.text());
      if (!m) throw new Error('not a picture');
      const picture: DecodedPicture = { width: Number(m[1]), height: Number(m[2]), release: () => { released += 1; } };
      return picture;
    },
    async encodeJpeg(_picture, width, height, quality) {
      // A mismatch here throws inside compressImage, which turns it into the decode text, so the
      // test would fail with that message and not with the two quality values.
      expect(quality).toBe(0.82);
      encoded.push([width, height]);
      // The 23-character prefix counts towards the length: 1440 × 960 at 0.5 gives 691 200 + 23
      // characters, under the limit.
      return `data:image/jpeg;base64,${'A'.repeat(Math.ceil(width * height * bytesPerPixel))}`;
    },
  };
  // The count is handed out as a function because a plain number would stay at 0.
  return { twin, encoded, released: () => released };
}

/**
 * Overriding size on the one Blob imitates a 16 MB file without allocating it; the text stays
 * short for the twin to read.
 */
const file = (text: string, type = 'image/jpeg', size?: number) => {
  const blob = new Blob([text], { type });
  return size === undefined ? blob : Object.defineProperty(blob, 'size', { value: size });
};

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Thrown outside the try, so an unexpected success is not caught and returned as a message.
  throw new Error('it did not fail');
}

describe('compressImage', () => {
  it('sends a 6000 × 4000 photo at 1440 × 960 when that fits', async () => {
    const s = surface(0.5);
    const url = await compressImage(file('6000x4000'), s.twin);
    expect(s.encoded).toEqual([[1440, 960]]);
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(s.released()).toBe(1);
  });

  it('steps down to 1080 and then 800 until the data URL is shorter than 1 260 000 characters', async () => {
    const s = surface(2); // 1440×960 and 1080×720 are too long, 800×533 fits
    const url = await compressImage(file('6000x4000'), s.twin);
    // At 2 per pixel the lengths are about 2 764 800, 1 555 200 and 852 800.
    expect(s.encoded).toEqual([[1440, 960], [1080, 720], [800, 533]]);
    expect(url.length).toBeLessThan(1_260_000);
  });

  it.each([
    { name: 'HEIC', blob: file('10x10', 'image/heic'), text: pictureTypeText },
    { name: 'over 16 MB', blob: file('10x10', 'image/png', 16 * 1024 * 1024 + 1), text: pictureTypeText },
    { name: 'no type', blob: file('10x10', ''), text: pictureTypeText },
    { name: 'undecodable', blob: file('garbage', 'image/PNG'), text: pictureDecodeText },
    { name: 'too large even at 800', blob: file('6000x4000'), text: pictureLargeText },
  ])('refuses a picture that is $name', async ({ blob, text }) => {
    // At 3 per pixel even 800 × 533 gives 1 279 200 characters, so all three steps fail. The 10 ×
    // 10 files would fit, so only the type or size check can refuse them.
    const s = surface(3);
    expect(await failure(compressImage(blob, s.twin))).toBe(text);
    // a decoded picture is always released, a refused one was never decoded
    expect(s.released()).toBe(text === pictureLargeText ? 1 : 0);
  });

  // The size limit is inclusive; the table above refuses one byte more.
  it('takes exactly 16 MB and upper-case types', async () => {
    const s = surface(0.1);
    await expect(compressImage(file('300x200', 'IMAGE/WEBP', 16 * 1024 * 1024), s.twin)).resolves.toMatch(/^data:image\/jpeg/);
    expect(s.encoded).toEqual([[300, 200]]); // never enlarged
  });
});

describe('scaledSize', () => {
  it('never enlarges, keeps the longer side within the limit and each side at least 1', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 1, max: 20000 }), fc.constantFrom(1440, 1080, 800),
      (w, h, limit) => {
        const size = scaledSize(w, h, limit);
        expect(size.width).toBeGreaterThanOrEqual(1);
        // Extreme shapes need the floor of 1: 20000 × 1 at 800 scales by 0.04, and the height
        // would round to 0.
        expect(size.height).toBeGreaterThanOrEqual(1);
        expect(size.width).toBeLessThanOrEqual(w);
        expect(size.height).toBeLessThanOrEqual(h);
        expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(Math.max(limit, 1));
        if (Math.max(w, h) <= limit) expect(size).toEqual({ width: w, height: h });
      }));
  });
});
