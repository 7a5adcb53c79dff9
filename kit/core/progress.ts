// The one app-wide progress dialog. Showing it while it is up keeps one; the first hide closes it, whoever
// showed it; it also closes when the page that showed it dies.
import type { PageTarget } from '../api';
import { targetOf, type PageInstance } from './pageInstance';
import type { DialogPresenter } from './services';

export interface ProgressState {
  visible: boolean;
  title?: string;
  text?: string;
  shownBy?: PageTarget;
}

export class Progress {
  private state: ProgressState = { visible: false };
  private release: (() => void) | null = null;

  constructor(private readonly dialogs: DialogPresenter) {}

  get current(): ProgressState {
    return { ...this.state };
  }

  show(page: PageInstance, o: { title: string; text: string }): void {
    if (!this.state.visible) {
      this.state = { visible: true, shownBy: targetOf(page) };
      this.release = page.own(() => this.hide());
    }
    this.state.title = o.title;
    this.state.text = o.text;
    this.dialogs.showProgress({ title: o.title, text: o.text });
  }

  hide(): void {
    if (!this.state.visible) return;
    this.state = { visible: false };
    const r = this.release;
    this.release = null;
    r?.();
    this.dialogs.hideProgress();
  }
}
