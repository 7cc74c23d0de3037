// Vant's sticky box with its styles, for pages that need it only below their first screen.
import 'vant/es/sticky/style/index';

export { Sticky } from 'vant/es/sticky';
