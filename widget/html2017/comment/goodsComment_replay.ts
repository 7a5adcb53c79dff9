/*
 * Runs the form that sends the shop's reply to a review.
 */
import { definePage } from '../../../kit/page';
import { commentReplayPage } from './commentPages';

export default definePage((kit, doc) => commentReplayPage(kit, doc));
