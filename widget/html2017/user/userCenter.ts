/*
 * Runs the shared user centre page against the second screen set.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { userCenterPage } from '../../script/earlier/user/userCenterPage';

export default definePage((kit, doc) => userCenterPage(kit, doc, SECOND_SET));
