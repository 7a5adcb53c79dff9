import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsListPage } from './goodsListPage';

export default definePage((kit, doc) => goodsListPage(kit, doc, FIRST_SET, 'goodsAll'));
