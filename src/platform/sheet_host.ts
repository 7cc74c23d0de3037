import type { Component } from 'vue';

type ShowSheet = (view: Component, props: Record<string, unknown>) => Promise<unknown>;

let host: ShowSheet | undefined;

/** The app's root hands over its overlay host: this folder sits below the routes. */
export function setSheetHost(show: ShowSheet): void {
  host = show;
}

/** Shows a sheet of a simulated platform service; settles with its result. */
export function showSheet<T>(view: Component, props: Record<string, unknown>): Promise<T | undefined> {
  if (!host) return Promise.reject(new Error('no sheet host'));
  return host(view, props) as Promise<T | undefined>;
}
