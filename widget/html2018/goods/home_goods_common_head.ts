// Header window of the goods detail and its discussion and review screens.
import { definePage } from '../../../kit/page';
import { GOODS_HEAD } from '../../script/lib/headerRoutes';
import { headerWindow } from '../../script/lib/headerWindow';

export default definePage((kit, doc) => headerWindow(kit, doc, GOODS_HEAD));
