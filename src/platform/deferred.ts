// The platform's code that the first screen does not run (dialogs and toasts, uploads). Each lazy
// import carries the list of chunks and styles it needs; written here, those lists travel in this
// small chunk, fetched after the first paint (`loadDeferredCode`), instead of in the entry.
import { installTapGuard } from './tapGuard'
export const vantUi = () => import('./vantUi')
export const httpUpload = () => import('./httpUpload')

// From here on, a double tap no longer presses what its first tap put under the finger.
installTapGuard()
