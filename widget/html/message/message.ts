/*
 * Runs the earlier sets' shared message page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { messagePage } from '../../script/earlier/message/messagePage';

export default definePage((kit, doc) => messagePage(kit, doc, FIRST_SET));
