// Taps that land on what appears under the finger. A double tap whose first tap opens a page,
// closes a sheet or moves to the next step would otherwise press whatever the change put under
// the finger (the next step's add tile, the next card's button). One listener, in the capture
// phase, drops such a tap before any control hears it.

/** Two taps closer than this, at about the same spot, are one double tap. */
export const DOUBLE_TAP_MS = 300
/** How near the second tap of a double tap lands to the first (CSS pixels). */
const SAME_SPOT_PX = 24
/** How long a redrawn list or step ignores taps (`holdTaps`) unless told otherwise. */
export const TAP_HOLD_MS = 500

interface Tap {
  x: number
  y: number
  at: number
  target: Element | null
}

let last: Tap | undefined
let heldUntil = 0
let heldWithin: Element | undefined
let installedOn: Document | undefined
let now = () => performance.now()

/**
 * Taps are ignored for `ms` from now (anywhere, or only inside `within`): for a list or a step
 * redrawn under the finger, whose new controls should not take the tap meant for the old ones.
 */
export function holdTaps(ms = TAP_HOLD_MS, within?: Element | null) {
  heldUntil = now() + ms
  heldWithin = within ?? undefined
}

/** Whether taps are being ignored now (a control may also look inert meanwhile). */
export function tapsHeld() {
  return now() < heldUntil
}

const sameControl = (a: Element | null, b: Element | null) => !!a && !!b && (a === b || a.contains(b) || b.contains(a))

/** Whether a tap is to be dropped; `tap` becomes the last tap when it is not. */
export function dropsTap(tap: Tap): boolean {
  if (now() < heldUntil && (!heldWithin || (tap.target && heldWithin.contains(tap.target)))) return true
  const prev = last
  last = tap
  if (!prev || tap.at - prev.at > DOUBLE_TAP_MS) return false
  if (Math.abs(tap.x - prev.x) > SAME_SPOT_PX || Math.abs(tap.y - prev.y) > SAME_SPOT_PX) return false
  // The second tap of a double tap on the same control reaches it (the control guards itself);
  // on a control that took the place of the first one's, it is dropped.
  if (sameControl(prev.target, tap.target) && prev.target!.isConnected) return false
  last = prev
  return true
}

// A click that a tap sets off in the same task (a label clicking its input) is part of that tap.
let inTap = false

function onClick(e: MouseEvent) {
  // Only the user's own taps: a script's click() (and a test's) is meant.
  if (!e.isTrusted || inTap) return
  inTap = true
  setTimeout(() => (inTap = false))
  const target = e.target instanceof Element ? e.target : null
  if (!dropsTap({ x: e.clientX, y: e.clientY, at: now(), target })) return
  e.preventDefault()
  e.stopImmediatePropagation()
}

export function installTapGuard(doc: Document = document) {
  if (installedOn === doc) return
  installedOn?.removeEventListener('click', onClick, true)
  installedOn = doc
  doc.addEventListener('click', onClick, true)
}

/** Tests: a clock of their own and a clean slate. */
export function resetTapGuard(clock?: () => number) {
  last = undefined
  heldUntil = 0
  heldWithin = undefined
  now = clock ?? (() => performance.now())
}
