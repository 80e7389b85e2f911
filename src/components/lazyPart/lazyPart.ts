import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

type Loaded<T> = T | { default: T }

/**
 * A part whose code loads when it is first drawn, for parts a screen draws late or never (closed
 * panels, hints). Until its code is in, and when it fails to load, it draws nothing; the next
 * part drawn tries again. Attributes and slots pass through. Vue's own async parts bring a much
 * larger runtime piece into the first screen; a parent that needs the part's instance (a template
 * ref) draws it with `<component :is>` instead.
 */
export function lazyPart<T extends Component>(load: () => Promise<Loaded<T>>): T {
  let loaded: Component | undefined
  let pending: Promise<void> | undefined
  const fetchPart = () =>
    (pending ??= load().then(
      (m) => {
        loaded = markRaw((m && typeof m === 'object' && 'default' in m ? m.default : m) as Component)
      },
      (e: unknown) => {
        pending = undefined
        console.error('a part failed to load', e)
      },
    ))
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const part = shallowRef(loaded)
      if (!loaded) void fetchPart().then(() => (part.value = loaded))
      return () => (part.value ? h(part.value, attrs, slots) : null)
    },
  }) as unknown as T
}
