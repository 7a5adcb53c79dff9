import { definePage } from '../../../kit/page';
import { changePasswordPage } from './changePasswordPage';

export default definePage((kit, doc) => changePasswordPage(kit, doc));
