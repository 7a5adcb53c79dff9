/*
 * Runs the same change password page that the `html` screens' folder provides.
 */
import { definePage } from '../../../kit/page';
import { changePasswordPage } from '../../html/user/changePasswordPage';

export default definePage((kit, doc) => changePasswordPage(kit, doc));
