/*
 * Runs one goods item's review list with its label chips.
 */
import { definePage } from '../../../kit/page';
import { commentListPage } from './commentPages';

export default definePage((kit, doc) => commentListPage(kit, doc));
