/*
 * Hands out the icon component by name and as the default.
 */
import NewsIcon from './news-icon.vue'

export { NewsIcon }
export default NewsIcon
