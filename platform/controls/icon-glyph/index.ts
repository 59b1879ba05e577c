export { default as IconGlyph } from './icon-glyph.vue'
export { iconGlyphTypes, type IconGlyphType, type IconGlyphProps } from './types'
