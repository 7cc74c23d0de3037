export enum ViewState {
  idle = 0,
  busy = 1,
  empty = 2,
  error = 3,
  noConnection = 4,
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
