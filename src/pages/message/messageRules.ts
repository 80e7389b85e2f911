import DOMPurify from 'dompurify'
import { groupedAmount } from '@/common/money'

export const AMOUNT_COLOUR = '#FA6400'

// Text tags only: no scripts, no handlers, no links, no pictures or styles that load anything.
const TEXT_TAGS = ['p', 'br', 'span', 'b', 'strong', 'i', 'em', 'u', 'div']

/** The first run of digits followed by one blank and one or more "两". */
const AMOUNT = /([0-9]+) 两+/

export interface AmountSplit {
  before: string
  /** The number grouped by thousands. */
  amount: string
  /** What follows, starting with " 两". */
  after: string
}

/** Where a text's first silver amount sits, or null when it holds none. */
export function splitAmount(text: string): AmountSplit | null {
  if (!text.includes('两')) return null
  const m = AMOUNT.exec(text)
  if (!m) return null
  return { before: text.slice(0, m.index), amount: groupedAmount(m[1]), after: ' 两' + text.slice(m.index + m[0].length) }
}

/**
 * A notice's content as nodes to show: the service's markup cut down to text tags without
 * attributes, then the first silver amount of its text set apart in orange. The amount rule
 * works on text nodes only, so it never writes markup of its own from the content.
 */
export function renderContent(content: string, doc: Document = document): DocumentFragment {
  const safe = DOMPurify.sanitize(content, { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: [], RETURN_DOM_FRAGMENT: true }) as DocumentFragment | null
  const fragment = safe ? doc.importNode(safe, true) : doc.createDocumentFragment()
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const split = splitAmount(node.data)
    if (!split) continue
    const span = doc.createElement('span')
    span.className = 'message-card__amount'
    span.style.color = AMOUNT_COLOUR
    span.textContent = split.amount
    node.replaceWith(doc.createTextNode(split.before), span, doc.createTextNode(split.after))
    break
  }
  return fragment
}
