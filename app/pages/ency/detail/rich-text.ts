// The article body as the detail shows it: cleaned first, then pictures fitted to the page.
import { fitRichContent } from '@/utils/rich-content'

/** Fixed pixel sizes of pictures go, and every picture is held to the page's width with its proportions. */
export const getRichText = (content: unknown): string => fitRichContent(content)
