/** Everything reachable from `starts` by following `next`, the starts included. */
export function reachable<T>(starts: Iterable<T>, next: (node: T) => Iterable<T>): Set<T> {
  const seen = new Set<T>()
  const todo = [...starts]
  while (todo.length) {
    const node = todo.pop()!
    if (seen.has(node)) continue
    seen.add(node)
    for (const n of next(node)) if (!seen.has(n)) todo.push(n)
  }
  return seen
}
