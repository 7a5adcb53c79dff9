// The tab shell's frame. Empty for now: the shell's tabs come later.
import { definePage } from '../../kit/page';

export default definePage(() => {});
