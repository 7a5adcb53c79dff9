// The scan-payment search results: a field for a new search over the result list.
import { definePage } from '../../../kit/page';
import { resultWindow } from '../../script/lib/searchScreens';
import { SCAN_ORDER_SEARCH } from '../../script/lib/searchInstances';

export default definePage((kit, doc) => {
  const delect1 = () => kit.win.close();
  resultWindow(kit, doc, SCAN_ORDER_SEARCH, delect1);
});
