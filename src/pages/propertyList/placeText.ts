import { text } from '@/common/wire'

/** The place written without separators; a house without `unit` shows neither unit nor unit name. */
export function placeText(p: { section?: unknown; block?: unknown; blockName?: unknown; unit?: unknown; unitName?: unknown; cell?: unknown }): string {
  const unit = text(p.unit)
  return [text(p.section), text(p.block), text(p.blockName), unit, unit ? text(p.unitName) : '', text(p.cell)].join('')
}
