/**
 * The share sheet: the masked title and text, editable, drawn as a long picture page by page;
 * each page can be saved or shared, and the whole text shared or copied. Closing it drops the edits.
 */
import { X } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { todayBeijing } from '../../calendar';
import { currentBuild } from '../../platform';
import { Button } from '../../ui/components';
import { useDialogFocus } from '../dialog-focus';
import { copyShareText, pictureAction, shareTextAction } from './actions';
import { dateLine, effectiveTitle, maskPrivate, sheetTitle, shareText, titleLimit } from './card';
import { drawCard } from './draw';
import css from './ShareSheet.module.css';

/**
 * title and text are masked by the sheet and read on mount only; later changes to them do not
 * reach an open sheet. hint receives the toast texts of the actions.
 */
export interface ShareSheetProps {
  readonly title: string;
  readonly text: string;
  readonly close: () => void;
  readonly hint: (text: string) => void;
}

export const sheetTexts = {
  name: '分享预览',
  editing: '编辑分享内容',
  edit: '编辑',
  done: '完成',
  close: '关闭分享',
  dated: '显示制作日期',
  previous: '上一张',
  next: '下一张',
  titleField: '分享标题',
  bodyField: '正文',
  blank: '请先填写需要分享的内容。',
  noImage: '暂时无法生成图片。',
  making: '正在生成长图…',
  imageAlt: '岚册分享长图 · ',
  iosNote: '可长按上方图片，或在分享菜单中点“存储图像”。',
  checkNote: '请核对姓名、生辰和隐私，可在分享前编辑。',
  pagesNote: '图片分张发送，文字包含全文。',
  preview: '预览修改后的长图',
  shareOne: '分享本张图片',
  share: '分享图片',
  shareText: '分享文字',
  copy: '复制文字',
} as const;

/**
 * A finished drawing. index is the page drawCard drew after bounding the request, so it can differ
 * from the index state.
 */
interface Generated {
  readonly image: string;
  readonly index: number;
  readonly count: number;
}

/**
 * Changes that follow each other within 25 ms clear the pending timer, so only the last is drawn.
 */
const drawDelayMs = 25;

/**
 * The web wording ignores the count; elsewhere a count of 3 gives the label for a single page of
 * several, and 1 the plain one.
 */
function saveLabel(count: number): string {
  const build = currentBuild();
  if (build.kind === 'web') return build.iosDevice ? '存储图像' : '下载图片';
  return count > 1 ? '保存本张到相册' : '保存到相册';
}

/**
 * Edits change title and body; leaving edit mode lets the effect draw the requested page, and the
 * drawn page then feeds the image, the pager and the picture buttons. The text actions skip the
 * drawing and work from title, date and body, so they stay usable when drawing fails.
 */
export function ShareSheet({ title: givenTitle, text, close, hint }: ShareSheetProps) {
  // The initialiser functions run on the first render only, so masking is not applied again to
  // what the user types.
  const [title, setTitle] = useState(() => sheetTitle(givenTitle));
  const [body, setBody] = useState(() => maskPrivate(text));
  const [dated, setDated] = useState(false);
  const [editing, setEditing] = useState(false);
  const [index, setIndex] = useState(0);
  const [page, setPage] = useState<Generated | undefined>(undefined);
  const [error, setError] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const preview = useRef<HTMLDivElement>(null);
  useDialogFocus(box, closeButton, close);

  const today = todayBeijing();
  // A title of spaces only becomes the default here, while the input keeps what was typed.
  const heading = effectiveTitle(title);
  const date = dateLine(dated, today);
  const blank = body.trim() === '';

  useEffect(() => {
    // Nothing is drawn while typing. The last page stays in state meanwhile, so the pager has to
    // test editing as well.
    if (editing) return undefined;
    // Without this the picture buttons would stay enabled with the image of the previous text or
    // page during the new drawing.
    setPage(undefined);
    setError('');
    // blank is not in the dependency list; it follows from body, which is.
    if (blank) {
      setError(sheetTexts.blank);
      return undefined;
    }
    let current = true;
    const timer = setTimeout(() => {
      drawCard(heading, body, date, index).then(
        (drawn) => {
          if (!current) return;
          if (drawn.ok) {
            setPage({ image: drawn.image, index: drawn.index, count: drawn.count });
            preview.current?.scrollTo?.(0, 0);
          } else {
            setError(drawn.message || sheetTexts.noImage);
          }
        },
        () => {
          // drawCard has no catch of its own, so an exception while painting arrives here as a
          // rejection.
          if (current) setError(sheetTexts.noImage);
        },
      );
    }, drawDelayMs);
    // a newer change makes this generation's result outdated
    return () => {
      // Clearing the timer stops a drawing that has not begun; the flag discards the result of one
      // already running. This runs on unmount too, so a closed sheet is not updated.
      current = false;
      clearTimeout(timer);
    };
  }, [heading, body, date, index, editing]);

  // Takes the whole body, not the current page, and the raw title, which shareText trims or
  // replaces.
  const all = () => shareText(title, date, body);
  const many = page !== undefined && page.count > 1;
  const picture = (action: 'save' | 'share') => {
    // Image and index come from the same drawing, so the file number matches the picture even if
    // another page has been requested since. Without a page the click does nothing.
    if (page) void pictureAction({ action, image: page.image, index: page.index, today, text: all() }, hint);
  };
  const toggleEdit = () => {
    setEditing(!editing);
    // Edited text may have fewer pages, so viewing starts again at the first.
    setIndex(0);
  };
  const build = currentBuild();
  // The same build condition under which pictureAction sends a save to the share sheet, provided
  // the system can share.
  const iosWeb = build.kind === 'web' && build.iosDevice;

  return (
    <div class={css.shade} onClick={(e) => e.target === e.currentTarget && close()}>
      <div ref={box} class={css.sheet} role="dialog" aria-modal="true" aria-label={sheetTexts.name}>
        <div class={css.shareHead}>
          <h2 class={css.shareHeading}>{editing ? sheetTexts.editing : sheetTexts.name}</h2>
          <Button variant="quiet" onClick={toggleEdit}>{editing ? sheetTexts.done : sheetTexts.edit}</Button>
          <button ref={closeButton} type="button" class={css.shareIcon} aria-label={sheetTexts.close} onClick={close}>
            <X size={22} aria-hidden="true" />
          </button>
        </div>
        <div class={css.options}>
          <label class={css.shareCheck}>
            <input type="checkbox" checked={dated} onChange={(e) => setDated(e.currentTarget.checked)} />
            {sheetTexts.dated}
          </label>
          {page && many && !editing ? (
            <div class={css.pager}>
              <Button variant="quiet" disabled={page.index === 0} onClick={() => setIndex(page.index - 1)}>{sheetTexts.previous}</Button>
              <span aria-live="polite">{`第 ${page.index + 1}/${page.count} 张`}</span>
              <Button variant="quiet" disabled={page.index >= page.count - 1} onClick={() => setIndex(page.index + 1)}>{sheetTexts.next}</Button>
            </div>
          ) : null}
        </div>
        <div ref={preview} class={css.preview} tabIndex={0} role="region" aria-label="预览内容">
          {editing ? (
            <div class={css.shareFields}>
              <label class={css.shareField}>
                {sheetTexts.titleField}
                <input type="text" maxLength={titleLimit} value={title} onInput={(e) => setTitle(e.currentTarget.value)} />
              </label>
              <label class={css.shareField}>
                {sheetTexts.bodyField}
                <textarea rows={12} value={body} onInput={(e) => setBody(e.currentTarget.value)} />
              </label>
            </div>
          ) : error ? (
            <p class={css.shareError} role="alert">{error}</p>
          ) : page ? (
            <img class={css.image} src={page.image} alt={sheetTexts.imageAlt + heading} />
          ) : (
            <p class={css.status} role="status">{sheetTexts.making}</p>
          )}
        </div>
        <div class={css.foot}>
          <p class={css.shareNote}>
            {iosWeb ? sheetTexts.iosNote : ''}
            {sheetTexts.checkNote}
            {many ? sheetTexts.pagesNote : ''}
          </p>
          {editing ? (
            <Button wide onClick={() => { setEditing(false); setIndex(0); }}>{sheetTexts.preview}</Button>
          ) : (
            <div class={css.shareActions}>
              <Button wide disabled={!page} onClick={() => picture('save')}>{saveLabel(page?.count ?? 1)}</Button>
              <Button wide disabled={!page} onClick={() => picture('share')}>{many ? sheetTexts.shareOne : sheetTexts.share}</Button>
              <Button variant="quiet" wide disabled={blank} onClick={() => void shareTextAction(all(), hint)}>{sheetTexts.shareText}</Button>
              <Button variant="quiet" wide disabled={blank} onClick={() => void copyShareText(all(), hint)}>{sheetTexts.copy}</Button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
