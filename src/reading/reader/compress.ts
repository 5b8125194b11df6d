/**
 * Making a picked picture small enough to go with a reading: only common picture types up to
 * 16 MB, scaled so the longer side is at most 1440, 1080 or 800 pixels, painted on white and
 * encoded as a JPEG at quality 0.82, until the data URL is shorter than 1 260 000 characters.
 */
import { pictureSurface } from '../../platform';
import type { DecodedPicture, PictureSurface } from '../../platform';

export const pictureTypeText = '请选择 16 MB 以内的 JPG、PNG、WebP 或 GIF。';
export const pictureDecodeText = '无法打开这张图片，请换一张再试。';
export const pictureLargeText = '图片较大，请裁剪后再试。';

export const pictureTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
export const pictureMaxBytes = 16 * 1024 * 1024;
export const sideLimits: readonly number[] = [1440, 1080, 800];
export const jpegQuality = 0.82;
export const dataUrlMaxChars = 1_260_000;

/** The picture-type and size check: true when the file may be compressed. */
export function acceptsPicture(type: string, bytes: number): boolean {
  return pictureTypes.includes(type.toLowerCase()) && bytes <= pictureMaxBytes;
}

/** The size of a picture scaled so its longer side is at most `limit` (never enlarged, at least 1 × 1). */
export function scaledSize(width: number, height: number, limit: number): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture file: its type and size in bytes (a File or a Blob). */
export type PictureFile = Blob;

/**
 * The picture as a JPEG data URL short enough to send, or a failure (an Error) with one of the
 * three picture texts. The decoded picture is released in every case.
 */
export async function compressImage(file: PictureFile, surface: PictureSurface = pictureSurface()): Promise<string> {
  if (!acceptsPicture(file.type ?? '', file.size)) throw new Error(pictureTypeText);
  let picture: DecodedPicture;
  try {
    picture = await surface.decode(file);
    if (!(picture.width > 0 && picture.height > 0)) {
      picture.release();
      throw new Error(pictureDecodeText);
    }
  } catch {
    throw new Error(pictureDecodeText);
  }
  try {
    for (const limit of sideLimits) {
      const size = scaledSize(picture.width, picture.height, limit);
      const url = await surface.encodeJpeg(picture, size.width, size.height, jpegQuality);
      if (url.length < dataUrlMaxChars) return url;
    }
    throw new Error(pictureLargeText);
  } catch (failure) {
    if (failure instanceof Error && failure.message === pictureLargeText) throw failure;
    // an encoder that gives up is a picture that cannot be made small enough here
    throw new Error(pictureDecodeText);
  } finally {
    picture.release();
  }
}
