/*
 * Hands the page to `loginPage` with the second set's settings.
 */
import { definePage } from '../../kit/page';
import { SECOND_SET } from '../script/common/screenSets';
import { loginPage } from '../script/earlier/loginPage';

export default definePage((kit, doc) => loginPage(kit, doc, SECOND_SET));
