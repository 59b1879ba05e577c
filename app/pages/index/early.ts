// When the app starts on the home tab, its two lists are asked for while the app is still
// starting (the page's chunk is on its way at the same time); the page's first show takes these
// answers instead of asking again. Later shows ask as usual.
import { preloadPicture } from '@platform'
import { homeApi, RECOMMEND_COUNTS } from './api'

interface HomeAnswers {
  slider: ReturnType<typeof homeApi.sliderList>
  recommend: ReturnType<typeof homeApi.recommendList>
}

let waiting: HomeAnswers | null = null

export function askHomeEarly(): void {
  const answers = { slider: homeApi.sliderList({}), recommend: homeApi.recommendList({ ...RECOMMEND_COUNTS }) }
  // The first slide's picture is fetched from the answer, before the page has drawn the slider.
  // The page handles a refusal when it takes the answer; until then it is not an unhandled one.
  answers.slider.then((res) => preloadPicture(Array.isArray(res.data) ? res.data[0]?.thumbnail : undefined), () => {})
  answers.recommend.catch(() => {})
  waiting = answers
}

/** The answers asked for at start, once; null when none are waiting. */
export function takeHomeAnswers(): HomeAnswers | null {
  const answers = waiting
  waiting = null
  return answers
}
