import { definePage } from '../../kit/page';
import { SECOND_SET } from '../script/common/screenSets';
import { loginPage } from '../html/loginPage';

export default definePage((kit, doc) => loginPage(kit, doc, SECOND_SET));
