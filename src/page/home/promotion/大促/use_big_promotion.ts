import type { Ref } from 'vue';
import { injectProvider } from '@/util/viewState/provider_widget';
import { BigPromotionProvider } from './big_promotion_provider';

/** The view-model of the big-promotion page the component stands in. */
export function useBigPromotion(): Ref<BigPromotionProvider> {
  const vm = injectProvider(BigPromotionProvider);
  if (!vm) throw new Error('a big-promotion component stands outside its page');
  return vm;
}
