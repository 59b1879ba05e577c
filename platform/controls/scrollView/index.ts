export { default as ScrollView } from './scrollView.vue'
export type { ScrollViewProps, ScrollViewScroll, ScrollViewLower, ScrollViewInstance } from './types'
