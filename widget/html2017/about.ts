/*
 * Runs the shared earlier-set about page with the second set's profile.
 */
import { definePage } from '../../kit/page';
import { SECOND_SET } from '../script/common/screenSets';
import { aboutPage } from '../script/earlier/aboutPage';

export default definePage((kit, doc) => aboutPage(kit, doc, SECOND_SET));
