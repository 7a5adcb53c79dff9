// Account statement head: the month row over the statement list.
import { definePage } from '../../../kit/page';
import { monthHead } from './monthHead';
import { ACCOUNT_TWIN } from './monthTwins';

export default definePage((kit, doc) => monthHead(kit, doc, ACCOUNT_TWIN));
