/*
 * Runs the earlier sets' shared login page with the first set's profile.
 */
import { definePage } from '../../kit/page';
import { FIRST_SET } from '../script/common/screenSets';
import { loginPage } from '../script/earlier/loginPage';

export default definePage((kit, doc) => loginPage(kit, doc, FIRST_SET));
