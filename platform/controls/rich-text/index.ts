export { default as RichText } from './rich-text.vue'
export { sanitizeHtml } from '../../facilities/richText'
export type { RichTextProps } from './types'
