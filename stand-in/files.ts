import type { Hono } from 'hono'

// Pictures are drawn here, never downloaded: a coloured tile with the file's name.
function hue(name: string) {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(text: string) {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function pictureSvg(name: string, width = 400, height = 300) {
  const h = hue(name)
  // Backgrounds are decoration: no file name drawn across them.
  const decorative = /back|bg/i.test(name)
  const label = escapeXml(name.replace(/\.[a-z]+$/i, '').slice(0, 24))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="hsl(${h},45%,78%)"/>
<rect x="${width * 0.1}" y="${height * 0.35}" width="${width * 0.8}" height="${height * 0.5}" fill="hsl(${h},35%,64%)"/>
<polygon points="${width * 0.05},${height * 0.4} ${width / 2},${height * 0.1} ${width * 0.95},${height * 0.4}" fill="hsl(${h},40%,55%)"/>
${decorative ? '' : `<text x="50%" y="${height * 0.65}" font-size="${Math.round(height / 12)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`}
</svg>`
}

/** Drawings that route modules add for pictures of their own (icons, banners, posters); the first answer wins. */
export const drawings: Array<(path: string, query: URLSearchParams) => string | undefined> = []

// The brand mark: a green tile with a house and the app's name.
export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect x="130" y="20" width="140" height="140" rx="32" fill="#22B75D"/>
<path d="M160 95 200 58l40 37v42h-26v-24h-28v24h-26z" fill="#fff"/>
<text x="200" y="225" font-size="48" font-weight="700" text-anchor="middle" fill="#1f2d3d" font-family="sans-serif">栖邻</text>
<text x="200" y="272" font-size="22" text-anchor="middle" fill="#8a94a6" font-family="sans-serif">霁城二手房联卖平台</text>
</svg>`
}

export function fileRoutes(app: Hono) {
  app.get('/files/app-front/html/:page', (c) => {
    const page = c.req.param('page')
    const title = page.startsWith('privacy') ? '隐私政策' : page.startsWith('agreement') ? '用户协议' : '栖邻'
    return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>本页为本地演示环境的${title}。</p>`)
  })
  app.get('/files/*', (c) => {
    const name = c.req.path.split('/').pop() || 'picture'
    const query = new URL(c.req.url).searchParams
    const drawn = drawings.reduce<string | undefined>((found, draw) => found ?? draw(c.req.path, query), undefined)
    const fallback = /logo/i.test(name) ? logoSvg() : pictureSvg(name)
    return c.body(drawn ?? fallback, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
