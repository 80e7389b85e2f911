// Pages opened from a link, or by a redirect, are left by their own bar in a browser: those given
// one draw it with their title and its back returns to the page below; those that have none
// (the platform's back leaves them) draw none.
import { describe, it, expect, afterEach } from 'vitest'
import { mountStack, signIn, type MountedStack } from '@/testing'

let m: MountedStack
afterEach(() => m?.unmount())

const top = () => m.stack.getCurrentPages().map((p) => p.route).pop()
const frame = () => [...m.el.querySelectorAll<HTMLElement>('.page-frame')].find((e) => e.style.display !== 'none')!

async function openOverHome(address: string) {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo(address)
  await m.flush()
}

describe('navigation bars of the pages', () => {
  it.each([
    ['/pages/shootingUpload/shootingUpload?houseId=3001', '上传房源实拍'],
    ['/pages/publishHouseImgs/publishHouseImgs', '上传图片'],
    // Opened with no outcome stored: the third outcome's title.
    ['/pages/publishHouseImgsFinish/publishHouseImgsFinish', '房源未录入'],
  ])('%s draws its bar titled %s, and its back returns to the page below', async (address, title) => {
    await openOverHome(address)
    expect(frame().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(frame().querySelector('.van-nav-bar__text')?.textContent).toBe('返回')
    frame().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await m.flush()
    expect(top()).toBe('pages/index/index')
  })

  it.each([
    '/pages/task/accountDetail',
    // Without a packet it goes back to the earnings tab, a second later.
    '/pages/task/hongbaoDetail',
    '/pages/propertyList/propertyList',
    '/pages/helpCard/unHelpCard',
    '/pages/password/successPage?key=1234',
    '/pages/payAggrement/payAggrement',
  ])('%s has no bar of its own', async (address) => {
    await openOverHome(address)
    expect(top()).toBe(address.slice(1).split('?')[0])
    expect(frame().querySelector('.van-nav-bar')).toBeNull()
  })
})
