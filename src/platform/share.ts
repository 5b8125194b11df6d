/**
 * The system share sheet, file downloads and the drawing surface of the share card. The decisions
 * (what to share, which message to show) belong to the caller; this file only talks to the browser.
 */

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface ShareSystem {
  /** The browser has a system share sheet. */
  canShare(): boolean;
  /** The share sheet would take these files. */
  canShareFiles(files: readonly File[]): boolean;
  /** Opens the share sheet; `cancelled` when the user closed it. */
  share(data: { readonly text?: string; readonly files?: readonly File[] }): Promise<ShareOutcome>;
  /** Starts a download of the data URL under the file name. */
  download(url: string, name: string): void;
}

type ShareNavigator = {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
};

const nav = () => (globalThis as { navigator?: ShareNavigator }).navigator;

const browserShare: ShareSystem = {
  canShare: () => typeof nav()?.share === 'function',
  canShareFiles(files) {
    const n = nav();
    if (typeof n?.share !== 'function' || typeof n.canShare !== 'function') return false;
    try {
      return n.canShare({ files: [...files] });
    } catch {
      return false;
    }
  },
  async share(data) {
    const n = nav();
    if (typeof n?.share !== 'function') return 'failed';
    try {
      await n.share(data.files ? { files: [...data.files], text: data.text } : { text: data.text });
      return 'shared';
    } catch (error) {
      return (error as { name?: string })?.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  },
  download(url, name) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};

let currentShare: ShareSystem = browserShare;

export function shareSystem(): ShareSystem {
  return currentShare;
}

/** Puts in another share system (`null`: the browser's again). Returns the previous one. */
export function setShareSystem(next: ShareSystem | null): ShareSystem {
  const previous = currentShare;
  currentShare = next ?? browserShare;
  return previous;
}

/** A JPEG data URL as a file; undefined when it is not one or its Base64 part does not decode. */
export function jpegFile(dataUrl: string, name: string): File | undefined {
  const head = 'data:image/jpeg;base64,';
  if (!dataUrl.startsWith(head)) return undefined;
  try {
    const bytes = Uint8Array.from(atob(dataUrl.slice(head.length)), (c) => c.charCodeAt(0));
    return new File([bytes], name, { type: 'image/jpeg' });
  } catch {
    return undefined;
  }
}

/** An opaque 2D surface to draw a card on. */
export interface CardSurface {
  readonly context: CanvasRenderingContext2D;
  resize(width: number, height: number): void;
  /** The surface as a JPEG data URL; the empty text when the browser refuses. */
  jpeg(quality: number): string;
  /** Shrinks the surface to 1 × 1 so its memory goes at once. */
  release(): void;
}

/** A new drawing surface, or undefined when the platform has none. */
export function cardSurface(): CardSurface | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) return undefined;
  return {
    context,
    resize(width, height) {
      canvas.width = width;
      canvas.height = height;
    },
    jpeg(quality) {
      try {
        return canvas.toDataURL('image/jpeg', quality);
      } catch {
        return '';
      }
    },
    release() {
      canvas.width = 1;
      canvas.height = 1;
    },
  };
}

/** Loads a picture from the app's files; undefined when it cannot be loaded. */
export async function loadPicture(url: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined') return undefined;
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
    return img.naturalWidth > 0 ? img : undefined;
  } catch {
    return undefined;
  }
}

/** Waits until the font is loaded; a failure or a platform without font loading is ignored. */
export async function loadFont(font: string): Promise<void> {
  try {
    await (globalThis as { document?: { fonts?: { load(font: string): Promise<unknown> } } }).document?.fonts?.load(font);
  } catch {
    // the fallback serif stands in
  }
}
