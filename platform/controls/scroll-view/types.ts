export interface ScrollViewProps {
  scrollY?: boolean
  /** offset to scroll to; applied each time it changes (for a request that must act every time, call the view's `scrollTo`) */
  scrollTop?: number | string
  /** id of a child element to bring to the top */
  scrollIntoView?: string
  /** distance from the end, px, within which the end counts as reached */
  lowerThreshold?: number | string
  scrollWithAnimation?: boolean
}

export interface ScrollViewScroll {
  detail: { scrollTop: number; scrollLeft: number; scrollHeight: number; scrollWidth: number; deltaX: number; deltaY: number }
}

export interface ScrollViewLower {
  detail: { direction: 'bottom' }
}

/** What a scroll view offers through its template ref. */
export interface ScrollViewInstance {
  /** scrolls to `top` after the next render, every time it is called */
  scrollTo(top: number): void
}
