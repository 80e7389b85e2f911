import type { InjectionKey, Ref } from 'vue'

/** A menu entry of the dropdown, one per item, in item order. */
export interface MenuEntry {
  title: string
  disabled: boolean
}

/** What the dropdown needs of each of its items. */
export interface DropdownChild {
  /** The item's entry, read again whenever the dropdown rebuilds its menu. */
  entry(): MenuEntry
  active: Ref<boolean>
}

export interface DropdownContext {
  join(child: DropdownChild): void
  leave(child: DropdownChild): void
  /** Rebuilds the menu from the items (an item's title changed). */
  init(): void
}

export const DROPDOWN_KEY: InjectionKey<DropdownContext> = Symbol('appDropdown')
