import { reactive } from 'vue';

/** The one modal loading overlay; the network client hides it on every answer. */
export const loadingState = reactive({ visible: false, message: '' });

export const LoadingUtil = {
  show(message = ''): void {
    loadingState.message = message;
    loadingState.visible = true;
  },
  dismiss(): void {
    loadingState.visible = false;
  },
  get isShowing(): boolean {
    return loadingState.visible;
  },
};
