/*
 * Hands the page to `messagePage` with the second set's settings.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { messagePage } from '../../script/earlier/message/messagePage';

export default definePage((kit, doc) => messagePage(kit, doc, SECOND_SET));
