// Header window of the review, order, scan-payment, label and headline screens.
import { definePage } from '../../../kit/page';
import { COMMON_HEAD } from '../../script/lib/headerRoutes';
import { headerWindow } from '../../script/lib/headerWindow';

export default definePage((kit, doc) => headerWindow(kit, doc, COMMON_HEAD));
