// When the app starts on the home tab, its two lists are asked for before the main script has
// loaded, by the boot script (app/boot/boot.js), or else while the app is still starting (the
// page's chunk is on its way at the same time); the page's first show takes these answers
// instead of asking again. Later shows ask as usual.
import { preloadPicture, type HttpResponse } from '@platform'
import { adoptGet } from '@/api/request'
import type { HomeRecommend, Slider, UserInfo } from '@/api/types'
import { earlyCalls } from '@/boot/early-calls'
import { homeApi, RECOMMEND_COUNTS } from './api'

interface HomeAnswers {
  slider: ReturnType<typeof homeApi.sliderList>
  recommend: ReturnType<typeof homeApi.recommendList>
}

/** What the boot script leaves for the app: the calls it sent, by name, and with which session. */
export interface HandedAnswers {
  page: string
  sent: UserInfo
  answers: Record<string, Promise<HttpResponse>>
}

declare global {
  interface Window {
    __rbEarly?: HandedAnswers
  }
}

const HOME = 'pages/index/index'

let waiting: HomeAnswers | null = null

/** The boot script's answers for the home tab, taken once; null when there are none to take. */
function handedAnswers(): HomeAnswers | null {
  const handed = typeof window === 'undefined' ? undefined : window.__rbEarly
  if (!handed || handed.page !== HOME) return null
  delete window.__rbEarly
  const take = <T>(name: 'slider' | 'recommend') => {
    const answer = handed.answers[name]
    const [path, data] = earlyCalls[HOME][name]
    return answer ? adoptGet<T>(path, data, handed.sent, answer) : null
  }
  const slider = take<Slider[]>('slider')
  const recommend = take<HomeRecommend | null>('recommend')
  // both or neither: answers asked with another session than the current one are dropped
  return slider && recommend ? { slider, recommend } : null
}

export function askHomeEarly(): void {
  const handed = handedAnswers()
  const answers = handed ?? { slider: homeApi.sliderList({}), recommend: homeApi.recommendList({ ...RECOMMEND_COUNTS }) }
  // The first slide's picture is fetched from the answer, before the page has drawn the slider
  // (the boot script has done so already for its own answer).
  // The page handles a refusal when it takes the answer; until then it is not an unhandled one.
  if (!handed) answers.slider.then((res) => preloadPicture(Array.isArray(res.data) ? res.data[0]?.thumbnail : undefined), () => {})
  else answers.slider.catch(() => {})
  answers.recommend.catch(() => {})
  waiting = answers
}

/** The answers asked for at start, once; null when none are waiting. */
export function takeHomeAnswers(): HomeAnswers | null {
  const answers = waiting
  waiting = null
  return answers
}
