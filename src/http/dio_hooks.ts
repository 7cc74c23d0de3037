/**
 * What the network client asks of the interface. The app fills these in at
 * start; until then (and in plain unit tests) they do nothing.
 */
export interface DioHooks {
  /** Opens the login page; settles when it closes. */
  openLogin(): Promise<unknown>;
  /** Opens a page by path on the global navigation context. */
  openPath(path: string, args?: Record<string, unknown>): void;
  /** The "Account.bindMobile" 201 sheet. */
  showAccountChangeSheet(envelope: Record<string, any>): void;
  /** The purchase-intent check's 500 dialog. */
  showIntentError(envelope: Record<string, any>): void;
}

export const dioHooks: DioHooks = {
  openLogin: async () => undefined,
  openPath: () => undefined,
  showAccountChangeSheet: () => undefined,
  showIntentError: () => undefined,
};

export function setDioHooks(hooks: Partial<DioHooks>): void {
  Object.assign(dioHooks, hooks);
}
