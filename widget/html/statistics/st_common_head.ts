import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { stCommonHeadPage } from './stCommonHeadPage';

export default definePage((kit, doc) => stCommonHeadPage(kit, doc, FIRST_SET));
