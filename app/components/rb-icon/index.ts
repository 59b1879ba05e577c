/*
 * Hands out the glyph component by name and as the default.
 */
import RbIcon from './rb-icon.vue'

export { RbIcon }
export default RbIcon
