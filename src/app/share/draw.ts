/**
 * Draws one page of the share card as a JPEG: the landscape band, the name and the date line, the
 * page's lines and the footer with the page number.
 */
import landscapeUrl from '../../assets/landscape.webp';
import { cardSurface, loadFont, loadPicture } from '../../platform';
import { CARD, cardColours, cardFonts, cardHeight, layoutCard, paginateCard } from './card';
import type { Measurer } from './card';

export type DrawnCard =
  | { readonly ok: true; readonly image: string; readonly index: number; readonly count: number }
  | { readonly ok: false; readonly message: string };

export const drawTexts = {
  noSurface: '无法绘制长图，请尝试复制文字。',
  failed: '图片生成失败，请精简文字后重试。',
  footer: '岚册   ·   传统文化与日常参考',
} as const;

/**
 * Counts characters of the whole data URL, base64 included, not bytes of the JPEG.
 */
export const imageLimit = 10_800_000;
const jpegHead = 'data:image/jpeg;base64,';
const paper = '#fffdf6';

/** The landscape picture, loaded once per run and kept for every later card. */
let landscape: Promise<HTMLImageElement | undefined> | undefined;
const picture = () => (landscape ??= loadPicture(landscapeUrl));

export async function drawCard(title: string, body: string, date: string, pageIndex: number): Promise<DrawnCard> {
  // The title font is awaited before measuring, or lines could be broken by another font's widths.
  const [image] = await Promise.all([picture(), loadFont(cardFonts.title)]);
  const surface = cardSurface();
  if (!surface) return { ok: false, message: drawTexts.noSurface };
  const ctx = surface.context;
  try {
    const measure: Measurer = (font) => {
      // The returned function uses whatever font the context holds, so one text must be measured
      // fully before the next measure(font) call; layoutCard does so.
      ctx.font = font;
      return (c) => ctx.measureText(c).width;
    };
    const pages = paginateCard(layoutCard(measure, title, body));
    // NaN becomes 0, and index 5 with three pages becomes 2. There is at least one page, because
    // paginateCard returns an empty one if need be.
    const index = Math.min(Math.max(0, Math.trunc(pageIndex) || 0), pages.length - 1);
    const page = pages[index];
    const height = cardHeight(page);
    // The height is known only after layout. Resizing a canvas clears it and resets its font and
    // fill, so painting starts after this.
    surface.resize(CARD.width, height);
    ctx.fillStyle = paper;
    ctx.fillRect(0, 0, CARD.width, height);

    if (image) {
      // The larger ratio makes the picture cover the band, and the excess is cropped. A 2160 ×
      // 1000 picture gives 0.5, so a part of 2160 × 780 is used, starting 110 from the top.
      const scale = Math.max(CARD.width / image.naturalWidth, CARD.band / image.naturalHeight);
      const sw = CARD.width / scale;
      const sh = CARD.band / scale;
      const sx = (image.naturalWidth - sw) * 0.65;
      const sy = (image.naturalHeight - sh) / 2;
      ctx.drawImage(image, sx, sy, sw, sh, 0, 0, CARD.width, CARD.band);
    } else {
      ctx.fillStyle = '#f4efdf';
      ctx.fillRect(0, 0, CARD.width, CARD.band);
    }
    const fade = ctx.createLinearGradient(0, 230, 0, CARD.band);
    // The paper colour at zero opacity, so the band fades into the page without a tint.
    fade.addColorStop(0, 'rgba(255,253,246,0)');
    fade.addColorStop(1, paper);
    ctx.fillStyle = fade;
    ctx.fillRect(0, 230, CARD.width, CARD.band - 230);

    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    ctx.fillStyle = '#a84636';
    ctx.fillRect(75, 90, 11, 77);
    ctx.font = "600 72px LZ, SimSun, serif";
    ctx.fillStyle = '#183f3c';
    ctx.fillText('岚册', 111, 130);
    if (date) {
      ctx.font = '34px sans-serif';
      ctx.fillStyle = '#3a5d52';
      ctx.fillText(date, 75, 222);
    }

    let y = CARD.firstLine;
    for (const line of page) {
      if (line.value !== '' && line.kind !== 'spacer') {
        ctx.font = cardFonts[line.kind];
        ctx.fillStyle = cardColours[line.kind];
        // With the middle baseline the y given is the line's centre: the first title line sits at
        // 396 + 43.5.
        ctx.fillText(line.value, CARD.margin, y + line.height / 2, CARD.textWidth);
      }
      y += line.height;
    }

    ctx.fillStyle = '#c9ba9d';
    // Content ends 234 above the bottom edge, so this rule lies 70 below the last line.
    ctx.fillRect(CARD.margin, height - 164, CARD.textWidth, 2);
    ctx.font = '33px sans-serif';
    ctx.fillStyle = '#6b736b';
    ctx.fillText(drawTexts.footer, CARD.margin, height - 90);
    if (pages.length > 1) {
      ctx.textAlign = 'right';
      ctx.fillText(`${index + 1} / ${pages.length}`, CARD.width - CARD.margin, height - 90);
    }

    let url = surface.jpeg(0.93);
    if (url.length > imageLimit) url = surface.jpeg(0.78);
    if (!url.startsWith(jpegHead) || url.length > imageLimit) return { ok: false, message: drawTexts.failed };
    return { ok: true, image: url, index, count: pages.length };
  } finally {
    // Runs on each way out of the try, exceptions included.
    surface.release();
  }
}
