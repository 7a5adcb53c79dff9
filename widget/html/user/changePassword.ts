/*
 * Runs the earlier sets' change-password page, which takes no set profile.
 */
import { definePage } from '../../../kit/page';
import { changePasswordPage } from '../../script/earlier/user/changePasswordPage';

export default definePage((kit, doc) => changePasswordPage(kit, doc));
