import { text } from '@/common/wire'
import type { House } from '@/types/house'

/** The place written without separators; a house without `unit` shows neither unit nor unit name. */
export function placeText(p: Pick<House, 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>): string {
  const unit = text(p.unit)
  return [text(p.section), text(p.block), text(p.blockName), unit, unit ? text(p.unitName) : '', text(p.cell)].join('')
}
