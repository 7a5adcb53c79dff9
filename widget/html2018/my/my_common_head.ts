// Header window of the mine tab's screens.
import { definePage } from '../../../kit/page';
import { MY_HEAD } from '../../script/lib/headerRoutes';
import { headerWindow } from '../../script/lib/headerWindow';

export default definePage((kit, doc) => headerWindow(kit, doc, MY_HEAD));
