export { default as LoadMoreFooter } from './load-more-footer.vue'
export { loadMoreDefaultTexts, type LoadMoreStatus, type LoadMoreTexts, type LoadMoreFooterProps } from './types'
