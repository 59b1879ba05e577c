export { default as SwiperItem } from './swiperItem.vue'
