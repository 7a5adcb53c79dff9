// What the mine tab and the settings menu share: their rows and the header windows the rows open.
import { html, type TemplateResult } from 'lit-html';
import type { Kit } from '../../../kit/api';
import moreIcon from '../../image/more.svg';

/** Replaces any open window of that name with a fresh header window showing the screen `name`. */
export function openMyWindow(kit: Kit, name: string): void {
  kit.win.close(name);
  kit.win.open({
    name,
    url: 'html2018/my/my_common_head',
    pageParam: { myFrameName: name },
    bgColor: '#ffffff',
    slideBack: false,
  });
}

export interface MenuRow {
  id: string;
  text: string;
  icon?: string;
  onTap: () => void;
}

export function menuRows(rows: MenuRow[]): TemplateResult {
  return html`<ul class="menu">
    ${rows.map(
      (r) =>
        html`<li class="menu-row" id=${r.id} @click=${r.onTap}>
          ${r.icon ? html`<img class="menu-icon" src=${r.icon} alt="" />` : null}
          <span class="menu-text">${r.text}</span>
          <img class="more" src=${moreIcon} alt="" />
        </li>`,
    )}
  </ul>`;
}
