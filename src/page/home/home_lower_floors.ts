// The floors that seldom open the page, in one file fetched after the first screen.
import './home_lower_assets';
export { default as HomeTow } from './home_tow.vue';
export { default as HomeBooth } from './home_booth.vue';
export { default as HomeComprehensive } from './home_comprehensive.vue';
export { default as HomeCoupon } from './home_coupon.vue';
export { default as HomeGoodscols } from './home_goodscols.vue';
export { default as HomeHome3 } from './home_home3.vue';
export { default as HomeGoods } from './home_goods.vue';
export { default as HomeOne } from './home_one.vue';
export { default as HomeActivity } from './home_activity.vue';
export { default as HomeSnapup } from './home_snapup.vue';
export { default as HomeBrandBanner } from './home_brand_banner.vue';
export { default as HomeActivityTow } from './home_activity_tow.vue';
export { default as HomeThreen } from './home_threen.vue';
export { default as HomeBrand } from './brand_floor/home_brand.vue';
export { default as HomeBrandPromotion } from './brand_floor/home_brand_promotion.vue';
export { default as HomeBrandList } from './brand_floor/home_brand_list.vue';
