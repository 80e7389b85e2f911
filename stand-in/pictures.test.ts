// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { createStandIn } from './app'

const IMG = '/files/app-front/h5-resource/img/'

async function picture(address: string) {
  const res = await createStandIn().app.request(address)
  const text = await res.text()
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
  return { res, text, svg: doc.documentElement, broken: doc.getElementsByTagName('parsererror').length > 0 }
}

describe('the file host draws its fallback pictures without words', () => {
  // Several names fit more than one pattern, so the rows also pin the order of the checks in
  // pictureKind: house_list_loading.png contains "house" but must be loading, and
  // list-null-back.jpg contains "back" but must be empty.
  it.each([
    ['/files/house/30001/photo-1.jpg', 'room'],
    [IMG + 'house_list_loading.png', 'loading'],
    [IMG + 'search-empty.png', 'empty'],
    [IMG + 'list-null-back.jpg', 'empty'],
    [IMG + 'service-qrcode.png', 'qrcode'],
    [IMG + 'invite-1001.png', 'qrcode'],
    [IMG + 'agent-avatar-wx.png', 'avatar'],
    [IMG + 'choujiang-icon.png', 'gift'],
    [IMG + 'house-protecting-pop-img.png', 'shield'],
    [IMG + 'vip-expired-success.jpg', 'poster'],
    ['/files/ad/summer.jpg', 'poster'],
    [IMG + 'first-bind-tel.jpg', 'phone'],
    [IMG + 'index-header-back03.jpg', 'backdrop'],
    ['/files/estate/lakeside.jpg', 'building'],
    [IMG + 'upload-img-add-image.png', 'add'],
    [IMG + 'upload-img-add-video.png', 'add'],
    [IMG + 'houseDetail-upload-btn-img.jpg.jpg', 'add'],
    [IMG + 'add-image-back.png', 'add'],
    [IMG + 'agentCenter-zone.png', 'icon'],
    [IMG + 'agentCenter-logout.png', 'icon'],
    [IMG + 'upload-img-del-icon.png', 'icon'],
    [IMG + 'user-authed-label.png', 'icon'],
  ])('%s is a well-formed %s picture of the old size with no text on it', async (address, kind) => {
    const { res, text, svg, broken } = await picture(address)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(broken).toBe(false)
    expect(svg.getAttribute('data-kind')).toBe(kind)
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['400', '300'])
    expect(svg.getElementsByTagName('text')).toHaveLength(0)
    // Cuts the last extension only: photo-1.jpg leaves photo-1, while a name ending in .jpg.jpg
    // keeps its first .jpg.
    const stem = address.split('/').pop()!.replace(/\.[a-z]+$/, '')
    expect(text).not.toContain(stem)
  })

  it('draws each menu icon as a glyph of its own', async () => {
    const names = ['zone', 'sub', 'shooting', 'invite', 'card', 'coupon', 'report', 'corp', 'service', 'privacy', 'agreement', 'delete', 'logout']
    const glyphs = await Promise.all(names.map(async (n) => (await picture(`${IMG}agentCenter-${n}.png`)).svg.querySelector('path')?.getAttribute('d')))
    expect(glyphs.every(Boolean)).toBe(true)
    // Two names that fell to the same glyph, or to the shared fallback of four squares, would make
    // the set smaller than the list.
    expect(new Set(glyphs).size).toBe(names.length)
  })

  it('gives an address the same picture every time, and each photograph of a listing its own', async () => {
    const [a, again, b] = await Promise.all(['photo-1.jpg', 'photo-1.jpg', 'photo-2.jpg'].map((n) => picture('/files/house/30001/' + n)))
    expect(again.text).toBe(a.text)
    expect(b.text).not.toBe(a.text)
  })
})
