// The goods whose name matches the searched word, of both kinds and every sale state.
import { definePage } from '../../../kit/page';
import { searchWordOf } from '../../script/lib/searchScreens';
import { goodsListFrame, searchMember } from './goodsListFrame';

export default definePage((kit, doc) => goodsListFrame(kit, doc, searchMember(searchWordOf(kit, 'records'))));
