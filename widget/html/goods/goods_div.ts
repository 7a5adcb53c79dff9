import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsDivPage } from './goodsDivPage';

export default definePage((kit, doc) => goodsDivPage(kit, doc, FIRST_SET));
