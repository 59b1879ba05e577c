// HTML content fitted to the phone's width; pictures keep the sizes they are given.
import { fitRichContent, FIT_PICTURE } from '@/utils/rich-content'

export const fitContent = (html: unknown): string => fitRichContent(html, FIT_PICTURE, { keepSizes: true })
