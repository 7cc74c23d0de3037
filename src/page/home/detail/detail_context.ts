import { inject, provide, type InjectionKey, type Ref } from 'vue';
import type { HomeDetailProvider } from '@/provider/home_detail_provider';
import { Routes } from '@/route/routes';
import type { Component } from 'vue';

const KEY: InjectionKey<Ref<HomeDetailProvider>> = Symbol('homeDetail');

/** Makes the page's view-model findable by every block below it. */
export function provideDetail(vm: Ref<HomeDetailProvider>): void {
  provide(KEY, vm);
}

export function useDetail(): Ref<HomeDetailProvider> {
  const vm = inject(KEY);
  if (!vm) throw new Error('detail blocks live under HomeDetailPage');
  return vm;
}

/** Shows one of the detail screen's bottom sheets. */
export function showSheet(component: Component, props: Record<string, unknown> = {}): Promise<unknown> {
  return Routes.showDialog(component, props);
}
