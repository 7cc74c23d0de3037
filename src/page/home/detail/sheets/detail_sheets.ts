import { asyncPart } from '@/util/async_part';

/** The detail screen's bottom sheets: their code comes with the first tap that opens one, not with the page. */
export const PartsPage = asyncPart(() => import('./parts_page.vue'));
export const ParameterPage = asyncPart(() => import('./parameter_page.vue'));
export const ExplainPage = asyncPart(() => import('./explain_page.vue'));
export const DescPage = asyncPart(() => import('./desc_page.vue'));
export const PriceDetailPage = asyncPart(() => import('./price_detail_page.vue'));
export const SetPage = asyncPart(() => import('./set_page.vue'));
