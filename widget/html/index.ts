import { definePage } from '../../kit/page';
import { FIRST_SET } from '../script/common/screenSets';
import { indexPage } from './indexPage';

export default definePage((kit, doc) => indexPage(kit, doc, FIRST_SET));
