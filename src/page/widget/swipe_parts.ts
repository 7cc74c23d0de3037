// Vant's carousel with its styles, for carousels of the first screen: they draw
// their first slide plainly and fetch this once the page is idle.
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/style/index';
import { Swipe } from 'vant/es/swipe';
import { SwipeItem } from 'vant/es/swipe-item';

export { Swipe, SwipeItem };
