/*
 * Runs the earlier sets' shared user centre page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { userCenterPage } from '../../script/earlier/user/userCenterPage';

export default definePage((kit, doc) => userCenterPage(kit, doc, FIRST_SET));
