export { default as ScrollView } from './scroll-view.vue'
export type { ScrollViewProps, ScrollViewScroll, ScrollViewLower, ScrollViewInstance } from './types'
