/*
 * Runs the shared earlier-set about page with the first set's profile.
 */
import { definePage } from '../../kit/page';
import { FIRST_SET } from '../script/common/screenSets';
import { aboutPage } from '../script/earlier/aboutPage';

export default definePage((kit, doc) => aboutPage(kit, doc, FIRST_SET));
