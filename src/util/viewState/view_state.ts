export enum ViewState {
  idle = 0,
  busy = 1,
  empty = 2,
  error = 3,
  noConnection = 4,
}

/** The state of a failed load: the no-connection view when the device is offline, else the error view. */
export function failedState(): ViewState {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return offline ? ViewState.noConnection : ViewState.error;
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
}

export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType = ViewStateErrorType.defaultError,
    readonly message?: string,
    readonly errorMessage?: string,
  ) {}

  toString(): string {
    return `ViewStateError{errorType: ${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
