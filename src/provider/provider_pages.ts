import type { Component } from 'vue';

type JsonMap = Record<string, any>;

/** The pages this folder's view-models open: the app's root hands them over, as this folder sits below the pages. */
export interface ProviderPages {
  notice: Component;
  newperson: Component;
  againPolicy: Component;
  showUpgrade(answer: JsonMap): unknown;
  shareDetail(detail: JsonMap, goodsId: unknown): unknown;
}

let current: ProviderPages | undefined;

export function setProviderPages(p: ProviderPages): void {
  current = p;
}

export function providerPages(): ProviderPages {
  if (!current) throw new Error('no provider pages');
  return current;
}
