// The cancellation agreement viewer (window `cancel_privacy`): a remote web page, sandboxed, without the bridge.
import { definePage } from '../../../kit/page';
import { belowBar, mountTitleBar } from '../../script/lib/headerWindow';
import { settings } from '../../script/common/settings';

const AGREEMENT_PATH = '/doc/agreement/logout_Brisvale.html';

export default definePage((kit, doc) => {
  const bar = mountTitleBar(kit, doc, { title: '协议详情' });
  kit.frame.open({
    name: '321313',
    url: settings.webHost + AGREEMENT_PATH,
    remote: true,
    rect: belowBar(kit, bar),
    bounces: true,
  });
});
