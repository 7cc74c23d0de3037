import { reactive } from 'vue';

/** The one loading overlay; the network client hides it on every answer. */
export const loadingState = reactive({ visible: false, message: '', success: false, mask: true });

export interface LoadingOptions {
  /** Whether the overlay holds back touches on the page beneath. Default true. */
  mask?: boolean;
}

let successTimer: ReturnType<typeof setTimeout> | undefined;

function clearSuccessTimer(): void {
  if (successTimer !== undefined) clearTimeout(successTimer);
  successTimer = undefined;
}

export const LoadingUtil = {
  show(message = '', options: LoadingOptions = {}): void {
    clearSuccessTimer();
    loadingState.mask = options.mask ?? true;
    loadingState.message = message;
    loadingState.success = false;
    loadingState.visible = true;
  },
  /** The indicator's success form: a tick with the text, gone by itself after a moment. */
  showSuccess(message: string, ms = 1500): void {
    clearSuccessTimer();
    loadingState.mask = true;
    loadingState.message = message;
    loadingState.success = true;
    loadingState.visible = true;
    successTimer = setTimeout(() => {
      successTimer = undefined;
      loadingState.visible = false;
      loadingState.success = false;
    }, ms);
  },
  dismiss(): void {
    clearSuccessTimer();
    loadingState.visible = false;
    loadingState.success = false;
  },
  get isShowing(): boolean {
    return loadingState.visible;
  },
};
