export { default as IconGlyph } from './iconGlyph.vue'
export { iconGlyphTypes, type IconGlyphType, type IconGlyphProps } from './types'
