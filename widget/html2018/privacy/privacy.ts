// The privacy viewer (window `my_privacy`): a title bar over the remote policy page. The policy is a web
// document, so it opens in a remote frame: sandboxed, without the bridge.
import { definePage } from '../../../kit/page';
import { belowBar, mountTitleBar } from '../../script/lib/headerWindow';
import { settings } from '../../script/common/settings';

const PRIVACY_PATH = '/doc/agreement/privacy_Brisvale.html';

export default definePage((kit, doc) => {
  const bar = mountTitleBar(kit, doc, { title: '隐私声明' });
  kit.frame.open({
    name: '321313',
    url: settings.webHost + PRIVACY_PATH,
    remote: true,
    rect: belowBar(kit, bar),
    bounces: true,
  });
});
