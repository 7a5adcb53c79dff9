// One list frame of the marketing window.
import { definePage } from '../../../kit/page';
import { MARKETING_LISTS, marketingList } from './marketingList';

export default definePage((kit, doc) => marketingList(kit, doc, MARKETING_LISTS.marketing_pass));
