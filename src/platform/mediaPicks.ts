// The console uploaders' picks, kept out of the first screen's chunk.
import { PICK_CANCELLED, type PickedVideo } from './media'

/** A picture's size, read by the browser. */
export function browserImageInfo(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = path
  })
}

export function browserVideoPick(): Promise<PickedVideo> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (!file) return reject(new Error(PICK_CANCELLED))
      resolve({ tempFilePath: URL.createObjectURL(file), size: file.size })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error(PICK_CANCELLED))
    })
    document.body.appendChild(input)
    input.click()
  })
}



/** Development: a few bytes stand for a clip; the walk-through checks the upload and the save, not playback. */
export async function devVideoPick(): Promise<PickedVideo> {
  const blob = new Blob([new Uint8Array(2048).fill(7)], { type: 'video/mp4' })
  return { tempFilePath: URL.createObjectURL(blob), size: blob.size }
}
