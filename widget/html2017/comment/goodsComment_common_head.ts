/*
 * Runs the shared review header, whose body frame depends on `headType`.
 */
import { definePage } from '../../../kit/page';
import { commentHeadPage } from './commentPages';

export default definePage((kit, doc) => commentHeadPage(kit, doc));
