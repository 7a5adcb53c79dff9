// Withdrawal log head: the month row over the log list.
import { definePage } from '../../../kit/page';
import { monthHead } from './monthHead';
import { WITHDRAWAL_TWIN } from './monthTwins';

export default definePage((kit, doc) => monthHead(kit, doc, WITHDRAWAL_TWIN));
