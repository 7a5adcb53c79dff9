// The post screens open in the goods header window, under the window name of their frame.
import type { Json, Kit } from '../../../kit/api';
import { scalar } from '../../script/lib/goodsRows';

export function discussDetail(kit: Kit, postId: Json): void {
  kit.win.open({
    name: 'home_goods_all_discuss_detail',
    url: 'html2018/goods/home_goods_common_head',
    pageParam: { myFrameName: 'home_goods_all_discuss_detail', postId: scalar(postId) },
    bgColor: '#ffffff',
    slideBack: false,
  });
}

/** The replies to one comment; the comment goes over whole, as data. */
export function openPostSonPage(kit: Kit, comment: Json, postId: Json): void {
  kit.win.open({
    name: 'home_goods_all_discuss_detail_inner',
    url: 'html2018/goods/home_goods_common_head',
    pageParam: {
      commentDataAll: comment,
      postId: scalar(postId),
      myFrameName: 'home_goods_all_discuss_detail_inner',
    },
    bgColor: '#ffffff',
    slideBack: false,
  });
}

export const bottomToast = (kit: Kit, msg: string) =>
  kit.ui.toast({ msg, location: 'bottom', duration: 2000 });
