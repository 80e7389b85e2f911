// Pictures of the app itself (tab icons, the loading animation) live in src/static and are
// named by the app's own addresses ("/static/tabbar/home.png"); the build gives them hashed
// addresses. A name is matched on its folder and stem, so a drawn SVG stands for a PNG or GIF.
const files = import.meta.glob<string>('./**/*.{png,jpg,gif,svg}', { eager: true, import: 'default', query: '?url' })

const byStem = new Map<string, string>()
for (const [path, url] of Object.entries(files)) byStem.set(path.replace(/^\.\//, '').replace(/\.[a-z]+$/i, ''), url)

/** The built address of an app picture; any other address is returned unchanged. */
export function staticUrl(address: string): string {
  const m = /^\/?static\/(.+?)(\.[a-z]+)?$/i.exec(address)
  if (!m) return address
  return byStem.get(m[1]) ?? address
}
