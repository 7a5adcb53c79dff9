/*
 * Runs the list of goods with their review figures.
 */
import { definePage } from '../../../kit/page';
import { commentIndexPage } from './commentPages';

export default definePage((kit, doc) => commentIndexPage(kit, doc));
