// What the boot script (boot.js) asks of the service before the main script has loaded, by the
// page the address opens, and what it needs to ask as the request layer does. Free of imports:
// the build reads it to write the boot script.

/** The service API's path below its origin. */
export const API_PATH = '/api/1.0'

/** The storage key of the signed-in user's session record (see api/session.ts). */
export const SESSION_KEY = 'userInfo'

/** The content type the request layer sends with every GET and form POST. */
export const FORM = 'application/x-www-form-urlencoded'

/** What the home tab asks of "index/recommend": how many articles, questions and merchants. */
export const RECOMMEND_COUNTS = { encycynum: 3, faqnum: 2, shopnum: 2 } as const

/** page path -> name -> [service path, fields]; every call here is a GET open to everyone. */
export const earlyCalls: Record<string, Record<string, readonly [string, Record<string, string | number>]>> = {
  'pages/index/index': {
    slider: ['slider/list', {}],
    recommend: ['index/recommend', RECOMMEND_COUNTS],
  },
}

/** The call whose answer is a list of slides: its first picture is fetched from the answer. */
export const FIRST_PICTURE_CALL = 'slider'
