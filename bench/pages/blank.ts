// The bench's floor: a page of this runtime that draws one line of text and does nothing else.
import { definePage } from '../../kit/page';

export default definePage((_kit, doc) => {
  const p = doc.createElement('p');
  p.textContent = '空白页';
  (doc.getElementById('app') ?? doc.body).append(p);
});
