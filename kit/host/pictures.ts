// The photo viewer and the picture picker of the browser runtime. The picker hands a PNG or JPEG of the asked
// width, drawn from our own sample picture or from a file the side panel chose, as a blob URL the host owns.
import type { PickedPicture } from '../api';
import type { Presented } from '../core/services';
import type { DialogLayer } from './dialogs';
import { button, el } from './dom';

/** A drag this far sideways pages the viewer; anything shorter is a tap, which closes it. */
const SWIPE_PX = 30;
const SAMPLE_WIDTH = 600;

export interface PictureOptions {
  source: 'camera' | 'album';
  encoding?: 'png' | 'jpg';
  targetWidth?: number;
}

export function photoViewer(layer: DialogLayer, o: { images: string[]; index?: number }): Presented<void> {
  return layer.modal<void>((answer) => {
    const n = o.images.length;
    let i = Math.min(Math.max(o.index ?? 0, 0), Math.max(n - 1, 0));
    const img = el('img', { class: 'viewer-img', alt: '' });
    const show = () => (img.src = o.images[i] ?? '');
    show();
    const box = el('div', { class: 'viewer' }, img);
    let startX: number | null = null;
    box.addEventListener('pointerdown', (e) => (startX = e.clientX));
    box.addEventListener('pointerup', (e) => {
      if (startX === null) return;
      const dx = e.clientX - startX;
      startX = null;
      if (Math.abs(dx) < SWIPE_PX) return answer();
      // A swipe to the left shows the next picture, to the right the one before; the ends stay put.
      const next = Math.min(Math.max(i + (dx < 0 ? 1 : -1), 0), n - 1);
      if (next !== i) {
        i = next;
        show();
      }
    });
    box.addEventListener('pointercancel', () => (startX = null));
    // The drag is the viewer's: no image drag ghost, no text selection.
    box.addEventListener('dragstart', (e) => e.preventDefault());
    return box;
  }, 'viewer');
}

let pictureCount = 0;

async function encode(
  draw: (c: CanvasRenderingContext2D, w: number, h: number) => void,
  w: number,
  h: number,
  encoding: 'png' | 'jpg',
): Promise<PickedPicture | null> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext('2d');
  if (!c) return null;
  draw(c, w, h);
  const type = encoding === 'jpg' ? 'image/jpeg' : 'image/png';
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.9));
  if (!blob) return null;
  pictureCount += 1;
  return { uri: URL.createObjectURL(blob), name: `picture${pictureCount}.${encoding}` };
}

/** Our own drawing: sky and sun, 4 : 3. */
function sample(width: number, encoding: 'png' | 'jpg'): Promise<PickedPicture | null> {
  const h = Math.round(width * 0.75);
  return encode(
    (c, w, hh) => {
      c.fillStyle = '#88aacc';
      c.fillRect(0, 0, w, hh);
      c.fillStyle = '#ffdd66';
      c.beginPath();
      c.arc(w / 2, hh / 2, hh / 4, 0, 2 * Math.PI);
      c.fill();
    },
    width,
    h,
    encoding,
  );
}

async function fromFile(
  file: File,
  width: number | undefined,
  encoding: 'png' | 'jpg',
): Promise<PickedPicture | null> {
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap) return null;
  const w = width ?? bitmap.width;
  const h = Math.max(1, Math.round((bitmap.height * w) / bitmap.width));
  return encode((c) => c.drawImage(bitmap, 0, 0, w, h), w, h, encoding);
}

export function pickPicture(
  layer: DialogLayer,
  o: PictureOptions,
  chosen: () => File | null,
): Presented<PickedPicture | null> {
  const encoding = o.encoding ?? 'png';
  const file = chosen();
  return layer.modal<PickedPicture | null>((answer) => {
    const take = (make: () => Promise<PickedPicture | null>) => () => void make().then(answer);
    return el(
      'div',
      { class: 'sheet', role: 'dialog' },
      el(
        'div',
        { class: 'sheet-group' },
        el('div', { class: 'sheet-title' }, o.source === 'camera' ? '相机' : '相册'),
        button(
          '示例图片',
          take(() => sample(o.targetWidth ?? SAMPLE_WIDTH, encoding)),
          'picture-sample',
        ),
        file
          ? button(
              file.name,
              take(() => fromFile(file, o.targetWidth, encoding)),
              'picture-file',
            )
          : null,
      ),
      button('取消', () => answer(null), 'sheet-cancel'),
    );
  }, 'sheet');
}
