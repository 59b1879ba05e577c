import type { InjectionKey, Ref } from 'vue'

/** Why the shown page changed: a swipe, autoplay, or '' when the page set `current`. */
export type SwiperChangeSource = 'touch' | 'autoplay' | ''

export interface SwiperChange {
  detail: { current: number; source: SwiperChangeSource }
}

export interface SwiperProps {
  current?: number | string
  /** length of one change's animation, ms */
  duration?: number | string
  autoplay?: boolean
  /** time between two autoplay changes, ms */
  interval?: number | string
  /** go on from the last page to the first and back */
  circular?: boolean
  indicatorDots?: boolean
  indicatorColor?: string
  indicatorActiveColor?: string
  /** room left for the neighbours of the shown page, e.g. "134px" */
  previousMargin?: number | string
  nextMargin?: number | string
  disableTouch?: boolean
}

/** How swiperItem tells its swiper that it is there. */
export interface SwiperParent {
  count: Ref<number>
}
export const SWIPER_KEY: InjectionKey<SwiperParent> = Symbol('swiper')
