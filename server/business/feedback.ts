// Customer-service messages with their uploaded pictures.
import type { CityData } from '../fixtures/types';
import { ok, refuse } from '../http/reply';
import type { Handler } from './context';
import type { CityState } from './state';

export interface Suggestion {
  shopId: number;
  content: string;
  imgUrl: string;
}

interface FeedbackMemory {
  uploads: number;
  suggestions: Suggestion[];
}

/**
 * Keyed by the city data object itself, so a state with a new data object starts again with no
 * uploads and no messages, and the old memory can be collected with its data.
 */
const memories = new WeakMap<CityData, FeedbackMemory>();

function memoryOf(state: CityState): FeedbackMemory {
  let m = memories.get(state.data);
  if (!m) {
    m = { uploads: 0, suggestions: [] };
    memories.set(state.data, m);
  }
  return m;
}

/** The messages this city received, oldest first. */
export const suggestionsOf = (state: CityState): readonly Suggestion[] => memoryOf(state).suggestions;

export const upload: Handler = ({ params, state }) => {
  // Refused before the counter moves, so accepted uploads are numbered without gaps: the first is
  // upload-1.png, the next upload-2.png.
  if (!params.file?.startsWith('[file ')) return refuse(10002, '请选择图片');
  const m = memoryOf(state);
  m.uploads += 1;
  return ok(state.pictureUrl(`upload-${m.uploads}.png`));
};

export const saveSuggest: Handler = ({ params, shop, state }) => {
  const content = params.content ?? '';
  if (content === '') return refuse(10002, '请输入内容');
  // Exactly 500 passes and 501 is refused; `length` counts UTF-16 units, so an emoji outside the
  // basic plane takes two.
  if (content.length > 500) return refuse(10002, '长度不超过500');
  memoryOf(state).suggestions.push({ shopId: shop.id, content, imgUrl: params.imgUrl ?? '' });
  return ok();
};
