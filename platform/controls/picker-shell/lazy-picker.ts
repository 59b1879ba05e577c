// A picker whose code loads on the tap that opens it. Its row (the trigger) is drawn with the
// page, so rows never wait for that code or go missing when it cannot come; the picker itself
// is mounted once its code is in, with the same props and events, and opened at once.
import { defineComponent, h, markRaw, nextTick, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { loadOnTap } from '../load-on-tap'

/** What a loaded picker offers: pickers with a row open, the linkage picker shows. */
interface Opens {
  open?(): void
  show?(): void
}

export function lazyPicker(name: string, load: () => Promise<Component>): Component {
  return defineComponent({
    name: `Lazy${name}`,
    inheritAttrs: false,
    props: { disabled: { type: Boolean, default: false } },
    setup(props, { attrs, slots, expose }) {
      const loaded = shallowRef<Component>()
      const picker = shallowRef<Opens | null>(null)
      let gone = false
      let loading = false
      onBeforeUnmount(() => (gone = true))

      async function open(how: keyof Opens) {
        if (props.disabled || loading) return
        if (!loaded.value) {
          loading = true
          const code = await loadOnTap(load, () => !gone)
          loading = false
          if (!code || gone) return
          loaded.value = markRaw(code)
          await nextTick()
        }
        picker.value?.[how]?.()
      }
      expose({ open: () => open('open'), show: () => open('show') })

      return () => {
        const { class: cls, style, ...rest } = attrs
        return h('div', { class: ['picker-shell', name, cls], style }, [
          slots.default && h('div', { class: 'picker-shell__trigger', onClick: () => void open('open') }, slots.default()),
          loaded.value && h(loaded.value, { ...rest, ref: picker }),
        ])
      }
    },
  })
}
