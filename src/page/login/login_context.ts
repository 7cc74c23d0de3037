import { inject, provide, type InjectionKey, type Ref } from 'vue';
import type { LoginProvider } from './login_provider';

const KEY: InjectionKey<Ref<LoginProvider>> = Symbol('LoginProvider');

/** The login page hands its view-model down to its tab views. */
export function provideLogin(vm: Ref<LoginProvider>): void {
  provide(KEY, vm);
}

export function useLogin(): Ref<LoginProvider> {
  const vm = inject(KEY);
  if (!vm) throw new Error('useLogin outside LoginPage');
  return vm;
}
