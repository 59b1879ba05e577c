// The brand colour for the places that take a colour as text rather than from a stylesheet (the
// registry's title and tab bars, run-time title colours, tag colours); the same as --rb-brand
// in theme.css.
export const BRAND = '#9babff'
