/**
 * What the share sheet's buttons do: through the Android shell's bridge when it offers the
 * operation, else the browser's share sheet, a download and the clipboard. Every way ends in a
 * toast or in silence (a share sheet the user closed); nothing here throws.
 */
import { bridgeOffers, callBridge, copyText, currentBuild, jpegFile, shareSystem } from '../../platform';

export const shareTexts = {
  copied: '已复制分享文字',
  notCopied: '复制失败，请打开编辑后长按选中文字。',
  tooLong: '文字超过系统分享长度，请先精简，或分张分享图片。',
  copiedInstead: '当前环境不支持直接分享，已复制文字。',
  copyByHand: '请打开编辑后长按复制文字。',
  downloadToShare: '已请求下载，请用相册分享图片。',
  /** Added when a page meant for sharing was downloaded and the text went to the clipboard beside it. */
  textCopiedToo: '分享文字已复制。',
  downloaded: '已请求下载图片，请查看浏览器下载记录。',
  failed: '操作未完成，请检查权限或选择复制文字。',
} as const;

export const shareTextLimit = 32_000;
export const sharedFileName = '岚册.jpg';

export const pageFileName = (today: string, index: number) => `岚册-${today}-${index + 1}.jpg`;

export async function copyShareText(text: string, hint: (t: string) => void): Promise<void> {
  hint((await copyText(text)) ? shareTexts.copied : shareTexts.notCopied);
}

export async function shareTextAction(text: string, hint: (t: string) => void): Promise<void> {
  if (text.length > shareTextLimit) {
    hint(shareTexts.tooLong);
    return;
  }
  if (bridgeOffers('shareText')) {
    if (!callBridge('shareText', text)) hint(shareTexts.failed);
    return;
  }
  const system = shareSystem();
  if (system.canShare()) {
    if ((await system.share({ text })) === 'failed') hint(shareTexts.failed);
    return;
  }
  hint((await copyText(text)) ? shareTexts.copiedInstead : shareTexts.copyByHand);
}

export interface PictureRequest {
  readonly action: 'save' | 'share';
  /** The page as a JPEG data URL. */
  readonly image: string;
  readonly index: number;
  readonly today: string;
  /** The whole share text: copied beside a downloaded page that was meant to be shared. */
  readonly text: string;
}

export async function pictureAction(request: PictureRequest, hint: (t: string) => void): Promise<void> {
  const { action, image, index, today, text } = request;
  const operation = action === 'save' ? 'saveImage' : 'shareImage';
  if (bridgeOffers(operation)) {
    if (!callBridge(operation, image)) hint(shareTexts.failed);
    return;
  }
  const system = shareSystem();
  /** Downloads the page; a page meant for sharing takes the text to the clipboard beside it. */
  const download = async (done: string) => {
    try {
      system.download(image, pageFileName(today, index));
    } catch {
      hint(shareTexts.failed);
      return;
    }
    hint(action === 'share' && (await copyText(text)) ? done + shareTexts.textCopiedToo : done);
  };
  const build = currentBuild();
  if ((action === 'share' || (build.kind === 'web' && build.iosDevice)) && system.canShare()) {
    const file = jpegFile(image, sharedFileName);
    if (!file) {
      hint(shareTexts.failed);
      return;
    }
    if (system.canShareFiles([file])) {
      if ((await system.share({ files: [file] })) === 'failed') hint(shareTexts.failed);
      return;
    }
    await download(shareTexts.downloadToShare);
    return;
  }
  await download(shareTexts.downloaded);
}
