// The picture carousel of the browser runtime, drawn in the page at its rect and scrolling with it: a strip of
// pictures stretched to fill, moving on by itself and looping, centred dots, a placeholder until a picture has
// loaded, and a sideways drag of its own (taken from the frame group, so a swipe here turns the pictures).
import type { CarouselHandle, Rect } from '../../api';
import { box } from './box';

const SWIPE_PX = 40;
const TAP_PX = 6;
/** A picture frame of our own drawing, shown while a picture loads or when it cannot. */
const PLACEHOLDER =
  'url("data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 64 48">' +
      '<rect x="2" y="2" width="60" height="44" rx="4" fill="none" stroke="#c8c8c8" stroke-width="3"/>' +
      '<circle cx="20" cy="16" r="5" fill="#c8c8c8"/><path d="M6 42 24 24l10 10 8-6 16 14z" fill="#c8c8c8"/></svg>',
  ) +
  '") center / 64px 48px no-repeat #f0f0f0';

type Point = { clientX: number; clientY: number };

export function carouselView(
  doc: Document,
  o: { rect: Rect; images: string[]; interval?: number },
  onTap?: (i: number) => void,
): CarouselHandle {
  const win = doc.defaultView!;
  const d = box(doc, o.rect, 'absolute', 'kit-carousel');
  d.style.background = PLACEHOLDER;
  d.style.touchAction = 'pan-y';
  const strip = doc.createElement('div');
  Object.assign(strip.style, { display: 'flex', height: '100%', transition: 'transform 300ms ease' });
  const dots = doc.createElement('div');
  dots.className = 'kit-carousel-dots';
  Object.assign(dots.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '8px',
    display: 'flex',
    justifyContent: 'center',
    gap: '6px',
    pointerEvents: 'none',
  });
  d.append(strip, dots);

  let images: string[] = [];
  let i = 0;

  function place(dx = 0): void {
    strip.style.transform = `translateX(calc(${-i * 100}% + ${dx}px))`;
    d.dataset.index = String(i);
    [...dots.children].forEach((dot, k) => {
      (dot as HTMLElement).style.background = k === i ? '#fff' : 'rgba(255,255,255,0.5)';
    });
  }

  function setImages(urls: string[]): void {
    images = [...urls];
    i = 0;
    strip.replaceChildren(
      ...images.map((src) => {
        const slide = doc.createElement('div');
        Object.assign(slide.style, { flex: '0 0 100%', height: '100%', background: PLACEHOLDER });
        const img = doc.createElement('img');
        img.alt = '';
        img.draggable = false;
        Object.assign(img.style, {
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          opacity: '0',
          display: 'block',
        });
        img.addEventListener('load', () => (img.style.opacity = '1'));
        img.src = src;
        slide.append(img);
        return slide;
      }),
    );
    dots.replaceChildren(
      ...(images.length > 1 ? images : []).map(() => {
        const dot = doc.createElement('i');
        Object.assign(dot.style, { width: '6px', height: '6px', borderRadius: '50%' });
        return dot;
      }),
    );
    place();
  }

  const go = (step: number) => {
    if (images.length > 1) i = (i + step + images.length) % images.length;
    place();
  };

  let drag: { x: number; y: number; dx: number; lock: 'h' | 'v' | null } | null = null;
  const begin = (p: Point) => {
    drag = { x: p.clientX, y: p.clientY, dx: 0, lock: null };
    strip.style.transition = 'none';
  };
  const move = (p: Point, e: Event) => {
    if (!drag) return;
    const dx = p.clientX - drag.x;
    const dy = p.clientY - drag.y;
    if (drag.lock === null && Math.abs(dx) + Math.abs(dy) > TAP_PX)
      drag.lock = Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
    if (drag.lock !== 'h') return;
    // The drag is the carousel's: the page bootstrap leaves it to us.
    e.preventDefault();
    drag.dx = dx;
    place(dx);
  };
  const end = () => {
    if (!drag) return;
    const { dx, lock } = drag;
    drag = null;
    strip.style.transition = 'transform 300ms ease';
    if (lock === null) {
      if (images.length > 0) onTap?.(i);
      return;
    }
    go(lock === 'h' && Math.abs(dx) > SWIPE_PX ? (dx < 0 ? 1 : -1) : 0);
  };
  const onMouseMove = (e: MouseEvent) => move(e, e);
  d.addEventListener('mousedown', (e) => begin(e));
  doc.addEventListener('mousemove', onMouseMove);
  doc.addEventListener('mouseup', end);
  d.addEventListener('touchstart', (e) => begin(e.touches[0]), { passive: true });
  d.addEventListener('touchmove', (e) => move(e.touches[0], e), { passive: false });
  // A touch is answered here; the mouse events a browser would make of it afterwards are not wanted twice.
  d.addEventListener('touchend', (e) => {
    e.preventDefault();
    end();
  });

  setImages(o.images);
  // It holds still under the mouse pointer, as a picture being looked at (the runtime is used with a mouse).
  let hovered = false;
  d.addEventListener('mouseenter', () => (hovered = true));
  d.addEventListener('mouseleave', () => (hovered = false));
  const timer = win.setInterval(() => {
    if (!drag && !hovered) go(1);
  }, o.interval ?? 3000);
  return {
    close() {
      win.clearInterval(timer);
      doc.removeEventListener('mousemove', onMouseMove);
      doc.removeEventListener('mouseup', end);
      d.remove();
    },
    setImages,
  };
}
