/*
 * Hands the page to `goodsDivPage` with the second set's settings.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { goodsDivPage } from '../../script/earlier/goods/goodsDivPage';

export default definePage((kit, doc) => goodsDivPage(kit, doc, SECOND_SET));
