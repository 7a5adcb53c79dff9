// Dialogs of the test kit: every one is recorded; answers are scripted (before or after it shows).
// A dialog left unanswered stays open, as a user who has not tapped yet.
import type { DatePicked, DatePickerOptions, Json, PickedPicture } from '../api';
import { targetOf } from '../core/pageInstance';
import { pickedAllowed } from '../core/pickers';
import type { DialogPresenter, PageRef, Presented } from '../core/services';
import type { DialogRecord } from './surface';

export type DialogKind = DialogRecord['kind'];

interface Open {
  record: DialogRecord;
  /** False when the dialog does not take this answer (it stays open). */
  answer(a: Json): boolean;
}

const json = (v: unknown): Json => JSON.parse(JSON.stringify(v ?? null)) as Json;

/** 'YYYY-MM-DD HH:mm:ss' (or a prefix) or an object with the fields, to the one answer shape. */
export function datePicked(a: Json): DatePicked | null {
  if (a === null) return null;
  if (typeof a === 'string') {
    const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0] = a
      .split(/[^0-9]+/)
      .filter(Boolean)
      .map(Number);
    return { year: y, month: mo, day: d, hour: h, minute: mi, second: s };
  }
  const o = (typeof a === 'object' && !Array.isArray(a) ? a : {}) as Record<string, Json>;
  const n = (k: string, dflt: number) => (typeof o[k] === 'number' ? (o[k] as number) : dflt);
  return {
    year: n('year', 1970),
    month: n('month', 1),
    day: n('day', 1),
    hour: n('hour', 0),
    minute: n('minute', 0),
    second: n('second', 0),
  };
}

export class TestDialogs implements DialogPresenter {
  readonly toasts: { msg: string; location: string; duration?: number }[] = [];
  readonly dialogs: DialogRecord[] = [];
  private readonly answers = new Map<DialogKind, Json[]>();
  private readonly open: Open[] = [];
  /** Pictures for pickPicture: a name, or null for a cancelled pick. */
  readonly pictures: (PickedPicture | null)[] = [];
  saveAnswers: boolean[] = [];
  /** URIs handed out by pickPicture: the route can read them as files. */
  readonly picked: string[] = [];
  readonly album: string[] = [];
  readonly picks: { source: 'camera' | 'album'; encoding: 'png' | 'jpg'; targetWidth?: number }[] = [];

  /** Answers the oldest open dialog of this kind, else the next one to show. */
  answer(kind: DialogKind, a: Json): void {
    const i = this.open.findIndex((o) => o.record.kind === kind);
    if (i >= 0) {
      const o = this.open[i];
      if (!o.answer(a)) return;
      this.open.splice(i, 1);
      o.record.open = false;
      return;
    }
    const list = this.answers.get(kind) ?? [];
    list.push(a);
    this.answers.set(kind, list);
  }

  toast(o: { msg: string; location: string; duration?: number }): void {
    this.toasts.push(o.duration === undefined ? { msg: o.msg, location: o.location } : { ...o });
  }

  alert(o: object, from: PageRef): Presented<number> {
    return this.show('alert', o, from, (a) => (typeof a === 'number' ? a : undefined));
  }
  confirm(o: object, from: PageRef): Presented<number> {
    return this.show('confirm', o, from, (a) => (typeof a === 'number' ? a : undefined));
  }
  actionSheet(o: { buttons: string[] }, from: PageRef): Presented<number> {
    // Dismissing an action sheet is its cancel button.
    return this.show('actionSheet', o, from, (a) => (typeof a === 'number' ? a : o.buttons.length + 1));
  }
  datePicker(o: DatePickerOptions, from: PageRef): Presented<DatePicked | null> {
    // A phone's picker offers only dates within its bounds.
    return this.show('datePicker', o, from, (a) => {
      const p = datePicked(a);
      return p === null || pickedAllowed(o, p) ? p : undefined;
    });
  }
  selector(o: object, from: PageRef): Presented<number | null> {
    return this.show('selector', o, from, (a) => (typeof a === 'number' ? a : null));
  }
  photoViewer(o: object, from: PageRef): Presented<void> {
    return this.show('photoViewer', o, from, () => undefined);
  }
  pickPicture(
    o: { source: 'camera' | 'album'; encoding?: 'png' | 'jpg'; targetWidth?: number },
    _from: PageRef,
  ): Presented<PickedPicture | null> {
    this.picks.push({ source: o.source, encoding: o.encoding ?? 'png', targetWidth: o.targetWidth });
    return {
      result: Promise.resolve(this.pictures.length ? (this.pictures.shift() ?? null) : null),
      close() {},
    };
  }
  async saveToAlbum(uri: string): Promise<boolean> {
    const ok = this.saveAnswers.length ? (this.saveAnswers.shift() ?? true) : true;
    if (ok) this.album.push(uri);
    return ok;
  }
  showProgress(): void {}
  hideProgress(): void {}

  private show<T>(
    kind: DialogKind,
    options: object,
    from: PageRef,
    read: (a: Json) => T | undefined,
  ): Presented<T> {
    const record: DialogRecord = { kind, options: json(options), from: targetOf(from), open: true };
    this.dialogs.push(record);
    let resolve!: (v: T) => void;
    const result = new Promise<T>((r) => (resolve = r));
    const entry: Open = {
      record,
      answer: (a) => {
        const v = read(a);
        if (v === undefined) {
          record.refused = [...(record.refused ?? []), a];
          return false;
        }
        resolve(v);
        return true;
      },
    };
    const queued = this.answers.get(kind);
    if (queued?.length && entry.answer(queued.shift() as Json)) record.open = false;
    else this.open.push(entry);
    return {
      result,
      close: () => {
        record.open = false;
        const i = this.open.indexOf(entry);
        if (i >= 0) this.open.splice(i, 1);
      },
    };
  }
}
