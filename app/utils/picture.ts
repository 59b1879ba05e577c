// Pictures named by the service or the user: an empty address or one that fails to load shows
// the app's placeholder of its kind, never the browser's broken-image mark.
//   <img v-picture="item.logo">         a picture (a grey landscape)
//   <img v-picture:face="user.headPhoto">  a person's avatar
// (a pet's photo is the PetAvatar component, which does the same with its paw)
import type { Directive, DirectiveBinding } from 'vue'

export const PLACEHOLDERS = {
  picture: '/static/img/temp/pic-4.png',
  face: '/static/img/my/icon-face.png',
} as const

type PictureKind = keyof typeof PLACEHOLDERS

function placeholderOf(kind: string | undefined): string {
  return PLACEHOLDERS[kind && kind in PLACEHOLDERS ? (kind as PictureKind) : 'picture']
}

/** The address to load: the given one, or the placeholder when it is empty or not a text. */
function pictureAddress(value: unknown, kind?: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : placeholderOf(kind)
}

interface State {
  wanted: unknown
  onError: () => void
}
const states = new WeakMap<HTMLImageElement, State>()

function show(el: HTMLImageElement, binding: DirectiveBinding<unknown>) {
  const state = states.get(el)!
  // only a new address is loaded again; a re-render with the same one keeps the placeholder
  if (state.wanted === binding.value && el.hasAttribute('src')) return
  state.wanted = binding.value
  el.setAttribute('src', pictureAddress(binding.value, binding.arg))
}

export const vPicture: Directive<HTMLImageElement, unknown> = {
  beforeMount(el, binding) {
    const onError = () => {
      const placeholder = placeholderOf(binding.arg)
      // the placeholder itself failing is left alone, or it would be asked for forever
      if (el.getAttribute('src') !== placeholder) el.setAttribute('src', placeholder)
    }
    states.set(el, { wanted: Symbol('none'), onError })
    el.addEventListener('error', onError)
    show(el, binding)
  },
  updated: show,
  unmounted(el) {
    const state = states.get(el)
    if (state) el.removeEventListener('error', state.onError)
    states.delete(el)
  },
}
