export { default as RichText } from './richText.vue'
export { sanitizeHtml } from '../../facilities/richText'
export type { RichTextProps } from './types'
