export { default as SwiperItem } from './swiper-item.vue'
