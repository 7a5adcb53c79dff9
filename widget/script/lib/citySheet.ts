// The city sheet of the sign-in and password-reset pages: the directory's cities over a dimmed page, and the
// step that makes a chosen city the app's city (its server and its name).
import { html, type TemplateResult } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { storedCity } from '../common/cityDirectory_2018';

export interface CitySheet {
  open: boolean;
  cities: readonly string[];
  onClose(): void;
  onChoose(index: number): void;
  /** The close control as a text button (the earlier sets); without it, a cross. */
  closeText?: string;
}

export const citySheet = (s: CitySheet): TemplateResult =>
  html`<div id="citySheet" class="sheet" ?hidden=${!s.open}>
    <div class="sheet-panel">
      <div class="sheet-head">
        <span class="sheet-title">选择城市</span>
        ${
          s.closeText === undefined
            ? html`<button
                id="closeCityList"
                class="sheet-close"
                type="button"
                aria-label="关闭"
                @click=${s.onClose}
              ></button>`
            : html`<button id="closeCityList" class="sheet-close text" type="button" @click=${s.onClose}>
                ${s.closeText}
              </button>`
        }
      </div>
      <ul class="city-list">
        ${s.cities.map(
          (name, i) => html`<li class="city-row" data-index=${i} @click=${() => s.onChoose(i)}>${name}</li>`,
        )}
      </ul>
    </div>
  </div>`;

/** Makes the directory's city at `index` the app's city; its name, or null when the directory has none there. */
export function chooseCity(store: Kit['store'], index: number): string | null {
  const city = storedCity(store, index);
  if (!city) return null;
  store.set('requestUrl', city.requestUrl);
  store.set('cityName', city.name);
  return city.name;
}
