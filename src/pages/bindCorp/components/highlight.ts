export interface TextPiece {
  text: string
  hit: boolean
}

/** Splits a name into plain and matching pieces of the searched text: plain text only, never markup or a pattern. */
export function highlightPieces(name: string, searched: string): TextPiece[] {
  if (!searched) return [{ text: name, hit: false }]
  const pieces: TextPiece[] = []
  let from = 0
  for (let at = name.indexOf(searched); at >= 0; at = name.indexOf(searched, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false })
    pieces.push({ text: searched, hit: true })
    from = at + searched.length
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false })
  return pieces
}
