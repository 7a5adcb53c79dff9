// Head of the customer detail. Back announces `refreshPage` and then closes the window: the close takes
// effect when this tap's work ends, so the event still goes out and the customer list leaves tagging mode.
import { definePage } from '../../../kit/page';
import { belowBar, mountTitleBar } from '../../script/lib/headerWindow';

export default definePage((kit, doc) => {
  const bar = mountTitleBar(kit, doc, {
    title: '顾客详情',
    back(k) {
      k.events.send('refreshPage');
      k.win.close();
    },
  });
  kit.frame.open({
    name: 'home_customer_detail',
    url: 'html2018/consumer/home_customer_detail',
    rect: belowBar(kit, bar),
    pageParam: kit.page.pageParam,
    bounces: true,
  });
});
