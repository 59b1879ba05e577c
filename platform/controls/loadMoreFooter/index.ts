export { default as LoadMoreFooter } from './loadMoreFooter.vue'
export { loadMoreDefaultTexts, type LoadMoreStatus, type LoadMoreTexts, type LoadMoreFooterProps } from './types'
