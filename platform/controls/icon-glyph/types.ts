/** The glyphs drawn by icon-glyph.css; any other name draws nothing. */
export const iconGlyphTypes = [
  'clear',
  'star',
  'star-filled',
  'arrowright',
  'arrowleft',
  'arrowup',
  'arrowdown',
  'search',
  'checkmarkempty',
  'closeempty',
  'plusempty',
] as const

export type IconGlyphType = (typeof iconGlyphTypes)[number]

export interface IconGlyphProps {
  type: IconGlyphType | string
  color?: string
  /** font size; a number or a bare numeric text gets "px" */
  size?: number | string
}
