// The home tab's header (frame `frame0`). It opens nothing yet: the home tab comes with its own screens.
import { definePage } from '../../../kit/page';

export default definePage(() => {});
