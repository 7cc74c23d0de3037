import type { Component } from 'vue';

type ShowSheet = (view: Component, props: Record<string, unknown>) => Promise<unknown>;

/** The web build's stand-ins for the screens of the payment and sharing apps. */
export interface PlatformSheets {
  paySim: Component;
  wechatShare: Component;
}

let host: { show: ShowSheet; sheets: PlatformSheets } | undefined;

/** The app's root hands over its overlay host and the sheets: this folder sits below them. */
export function setSheetHost(show: ShowSheet, sheets: PlatformSheets): void {
  host = { show, sheets };
}

/** Shows a sheet of a simulated platform service; settles with its result. */
export function showSheet<T>(
  name: keyof PlatformSheets,
  props: Record<string, unknown>,
): Promise<T | undefined> {
  if (!host) return Promise.reject(new Error('no sheet host'));
  return host.show(host.sheets[name], props) as Promise<T | undefined>;
}
