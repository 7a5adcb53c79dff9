// First step of the password reset. Empty for now: the reset pages come later.
import { definePage } from '../../kit/page';

export default definePage(() => {});
