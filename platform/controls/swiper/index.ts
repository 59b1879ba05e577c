export { default as Swiper } from './swiper.vue'
export { SWIPER_KEY, type SwiperProps, type SwiperChange, type SwiperChangeSource, type SwiperParent } from './types'
