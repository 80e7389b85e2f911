import { computed, reactive, ref, type Ref } from 'vue'

/**
 * Sheets of which only one may show. One value names the sheet on screen; each sheet binds its
 * `v-model:show` to `shows[name]`, so opening one closes the others and a sheet that closes
 * itself (cross, button) clears the value.
 */
export function useSheets<K extends string>(names: readonly K[]) {
  const active = ref(null) as Ref<K | null>
  const models = names.map((name) => [
    name,
    computed({
      get: () => active.value === name,
      set: (on: boolean) => {
        if (on) active.value = name
        else if (active.value === name) active.value = null
      },
    }),
  ])
  // A reactive object unwraps the models: `shows.call = false` writes through to the value.
  const shows = reactive(Object.fromEntries(models)) as Record<K, boolean>
  return { active, shows }
}
