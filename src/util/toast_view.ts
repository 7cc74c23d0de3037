/*
 * Gathers Vant's toast functions and their styles into one lazily importable module.
 */
import { closeToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';

export { closeToast, showToast };
