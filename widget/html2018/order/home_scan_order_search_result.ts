// The scan payments whose payer's number matches the searched word.
import { definePage } from '../../../kit/page';
import { scanOrderList } from './scanOrderCards';
import { keyWordsOf } from '../../script/lib/cardList';

export default definePage((kit, doc) =>
  scanOrderList(kit, doc, {
    mobile: keyWordsOf(kit),
    threshold: 20,
    pageOneGuard: true,
    emptyText: '您还没有相关的订单',
    refusedAsEmpty: true,
  }),
);
