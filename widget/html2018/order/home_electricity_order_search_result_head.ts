// The order search results: a field for a new search over the result list.
import { definePage } from '../../../kit/page';
import { resultWindow } from '../../script/lib/searchScreens';
import { ORDER_SEARCH } from '../../script/lib/searchInstances';

export default definePage((kit, doc) => {
  const delect2 = () => kit.win.close();
  resultWindow(kit, doc, ORDER_SEARCH, delect2);
});
