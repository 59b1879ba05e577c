export interface RichTextProps {
  /** the HTML text to show; it is sanitised before it reaches the page */
  nodes?: string | null
}
