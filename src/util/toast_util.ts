import { closeToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';

/** Short message in the middle of the screen, white on black. */
export const ToastUtil = {
  show(message: string): void {
    if (typeof message !== 'string' || message === '') return;
    showToast({ message, position: 'middle', duration: 2000, forbidClick: false, className: 'sq-toast' });
  },
  /** Takes a message that belongs to a closing page off the screen at once. */
  clear(): void {
    closeToast();
  },
};
