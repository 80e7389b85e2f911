/*
 * Opens the refusal page with different queries and checks the window title, the text, the house
 * line and where its button leads. The type selects the face; the house is optional, and an
 * unreadable one must cost no more than its line.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fakes, mountStack, signIn, type MountedStack } from '@/testing'
import { pageUrl } from '@/pages'

const ROUTE = 'pages/myImage/uploadImgResult'
let m: MountedStack
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const top = () => m.stack.getCurrentPages().at(-1)!
/**
 * The door holds `&`, `#` and `%`, characters that would break a query if `pageUrl` did not encode
 * them; the house line must show them unchanged.
 */
const house = JSON.stringify({ section: '湖滨花园', block: '3', blockName: '号楼', unit: '', cell: '5&6#%' })

async function open(query: Record<string, string>) {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo(pageUrl('myImage/uploadImgResult', query))
  await m.flush()
}
async function press(text: string) {
  ;([...frame().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()
  await m.flush()
  await m.flush()
}

describe('older photograph refusal page', () => {
  it.each([
    ['type 2 with a house', { type: '2', house }, '房源已被上传', '「湖滨花园3号楼5&6#%」 该房源图片'],
    ['type 2 without a house', { type: '2' }, '房源已被上传', null],
    ['type 2 with a cut house', { type: '2', house: '{"section":"湖' }, '房源已被上传', null],
  ])('%s: the photographed face', async (_name, query, title, line) => {
    await open(query)
    expect(fakes().windowTitle.current()).toBe(title)
    expect(frame().textContent).toContain('手慢了，已经有人抢先上传')
    // A missing element becomes `null`, so the cases without a readable house require the line to
    // be absent, not just empty.
    expect(frame().querySelector('[data-test="house-line"]')?.textContent ?? null).toBe(line)
    await press('再上传另一套')
    expect(top().route).toBe('pages/myImage/uploadImgCheck')
  })

  it('type 1: the home is not entered; the agent may enter it from the earnings tab', async () => {
    await open({ type: '1' })
    expect(fakes().windowTitle.current()).toBe('房源未录入')
    expect(frame().textContent).toContain('（需先上传该房源才能上传房源图片）')
    await press('立即抢入该房源')
    // The whole stack is compared: going to the earnings tab leaves neither the index page nor the
    // refusal page beneath it.
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/task/task'])
  })
})
