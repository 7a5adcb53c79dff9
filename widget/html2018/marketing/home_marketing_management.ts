// The marketing window `home_marketing_management`: the push applications by audit state, one tab per list
// frame of the group `marketing`. Only the tabs switch the frames.
import { definePage } from '../../../kit/page';
import { tabbedWindow } from '../../script/lib/tabbedWindow';

const PAGES = ['all', 'audit', 'pass', 'no_pass'].map(
  (p) => `html2018/marketing/home_marketing_management_${p}`,
);

export default definePage((kit, doc) => {
  tabbedWindow(kit, doc, {
    title: '营销管理',
    stripClass: 'marketing-tabs',
    group: 'marketing',
    pages: PAGES,
    frame: { bounces: false, vScrollBar: false },
    frameAt: (i) => ({ allowZoom: i !== 0 }),
    swipe: false,
    closeFirst: true,
    labels: () => ['全部', '审核中', '已发送', '未通过'],
  });
});
