// Header window of a goods item's short videos: the goods name over the list.
import { definePage } from '../../../kit/page';
import { textOf } from '../../script/common/reply_2018';
import { headerWindow, type HeaderTable } from '../../script/lib/headerWindow';

export const VIDEO_HEAD: HeaderTable = {
  buttons: {},
  routes: { video_list: { page: 'operateData/video_list', title: (p) => textOf(p.goodName) } },
};

export default definePage((kit, doc) => headerWindow(kit, doc, VIDEO_HEAD));
