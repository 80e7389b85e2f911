import type { Hono } from 'hono'
import { drawPicture } from './pictures'

// Pictures are drawn here, never downloaded: each as what it stands for, without words.
export function pictureSvg(path: string, width = 400, height = 300) {
  return drawPicture(path, width, height)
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
    // The brand mark, not a sign-out icon ("logout").
    const fallback = /(^|[-_])logo([-_.]|$)/i.test(name) ? logoSvg() : pictureSvg(c.req.path)
    return c.body(drawn ?? fallback, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
