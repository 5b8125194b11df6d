/**
 * The drawing surface for pictures: decoding a picked file and encoding a scaled copy as a JPEG
 * data URL on a white ground. The decisions (which files, which sizes) belong to the caller;
 * this file only talks to the browser's image decoder and canvas.
 */

/** A decoded picture; `release` frees its memory and may be called more than once. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  release(): void;
}

export interface PictureSurface {
  /** Decodes the file; fails when it cannot be decoded. */
  decode(file: Blob): Promise<DecodedPicture>;
  /** The picture drawn at width × height over white, as a "data:image/jpeg;base64," URL. */
  encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<string>;
}

interface BrowserPicture extends DecodedPicture {
  readonly source: CanvasImageSource;
}

/** Decodes with createImageBitmap where the browser has it, else through an <img> element. */
async function decodeInBrowser(file: Blob): Promise<BrowserPicture> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      source: img,
      release: () => {
        img.src = '';
      },
    };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function encodeInBrowser(picture: DecodedPicture, width: number, height: number, quality: number): Promise<string> {
  const source = (picture as BrowserPicture).source;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  try {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ? await blobToDataUrl(blob) : canvas.toDataURL('image/jpeg', quality);
  } finally {
    // frees the canvas memory at once on browsers that keep it until collection
    canvas.width = 0;
    canvas.height = 0;
  }
}

const browserSurface: PictureSurface = { decode: decodeInBrowser, encodeJpeg: encodeInBrowser };
let currentSurface: PictureSurface = browserSurface;

/** The drawing surface in use. */
export function pictureSurface(): PictureSurface {
  return currentSurface;
}

/** Puts in another surface (`null`: the browser's again). Returns the previous one. */
export function setPictureSurface(next: PictureSurface | null): PictureSurface {
  const previous = currentSurface;
  currentSurface = next ?? browserSurface;
  return previous;
}
