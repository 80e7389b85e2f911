import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markRaw } from 'vue'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { pageSettings } from '@/common/pageSettings'
import { inviteCard, logTypeOf } from './inviteRules'

let m: MountedStack
// Each test gets its own `Tracking`; `markRaw` keeps Vue from wrapping it in a reactive proxy.
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
// `m` keeps the last stack after its test ends, so a test that mounts nothing unmounts the former
// one again, and `unmount` has to bear a repeated call.
afterEach(() => m?.unmount())

const LIST = '/invite-log/page'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/invite/invite"]')!
const rows = () => [...frame().querySelectorAll<HTMLElement>('.invite-row')]
const more = () => frame().querySelector<HTMLElement>('.invite__more')
/**
 * Page numbers in the order they were requested, repeats included: [1, 2, 2] means that page 2 was
 * asked twice.
 */
const asked = () => requestsTo(LIST).map((r) => (r.body as { current: number }).current)
const shares = () => fakes().wechat.calls.filter((c) => c.op === 'share').map((c) => c.args[0])

async function open(query = '', agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/invite/invite' + query)
  await m.flush()
}

describe('invitations', () => {
  it('posts the link\'s log type 415 before asking the list; "abc" is not posted', async () => {
    await open('?pushLogId=415')
    const paths = fakes().standIn.state.records.map((r) => r.path)
    // `indexOf` gives -1 for a path that was never requested, which would also pass this order
    // check; the next expectation proves that the post took place.
    expect(paths.indexOf('/house-log/add')).toBeLessThan(paths.indexOf(LIST))
    expect(fakes().standIn.state.logs).toContainEqual(expect.objectContaining({ logTypeId: 415 }))
    m.unmount()
    const before = fakes().standIn.state.logs.length
    await open('?pushLogId=abc')
    expect(fakes().standIn.state.logs).toHaveLength(before)
    expect(asked()).toEqual([1, 1])
  })

  it.each([
    ['415', 415],
    [' 7 ', 7],
    ['abc', null],
    ['4.5', null],
    ['-1', null],
    [undefined, null],
  ])('a log type from the link %o is %o', (value, id) => {
    // ' 7 ' passes because the value is trimmed before the digits are tested; '4.5' and '-1' each
    // hold a character that is no digit, and undefined is no string.
    expect(logTypeOf(value)).toBe(id)
  })

  it('12 friends with 10 shown offer "查看更多邀请好友"; a failed second page is asked again and then the button goes', async () => {
    await open()
    expect(frame().querySelector('.invite__total')!.textContent).toBe('12人')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('邀请成功,未认证')
    expect(rows()[1].textContent).toContain('邀请成功,已认证')
    // With `times: 1` only the next list request goes unanswered, so the first click fails and the
    // second one brings the remaining 2 of 12 rows.
    fakes().standIn.state.faults.set(LIST, { drop: true, times: 1 })
    more()!.click()
    await m.flush()
    expect(rows()).toHaveLength(10)
    expect(more()).not.toBeNull()
    more()!.click()
    await m.flush()
    expect(asked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
    expect(more()).toBeNull()
  })

  it('a refused second page adds no row and is asked again', async () => {
    await open()
    fakes().standIn.state.faults.set(LIST, { body: { ok: false, msg: '稍后再试' }, times: 1 })
    more()!.click()
    await m.flush()
    more()!.click()
    await m.flush()
    // The page number must not advance on a refusal: a third request for page 3 would skip two
    // friends.
    expect(asked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
  })

  it('an agent without friends sees the call to invite', async () => {
    await open('', 1002)
    expect(frame().querySelector('.invite__none')!.textContent).toContain('还没有小伙伴，快去呼唤Ta吧~')
    expect(more()).toBeNull()
  })

  it('"马上邀请" records 109 and shares the link card of the agent; "已分享" once shared, nothing when refused', async () => {
    await open()
    frame().querySelector<HTMLElement>('.invite__share')!.click()
    await m.flush()
    expect(fakes().standIn.state.logs.map((l) => Number(l.logTypeId))).toContain(109)
    // Comparing the whole array also proves that one click shares exactly once.
    expect(shares()).toEqual([
      {
        scene: 'WXSceneSession',
        type: 0,
        href: pageSettings.shareBase + '/pages/inviteShare/inviteShare?agentId=1001',
        title: '送你5天二手房联卖会员',
        summary: '可以直接查看全城在售房源的业主电话和门牌号。',
        imageUrl: expect.stringMatching(/wx-vip-share\.jpg$/),
      },
    ])
    expect(fakes().ui.toasts).toContainEqual(expect.objectContaining({ title: '已分享', duration: 2000 }))
    const toasts = fakes().ui.toasts.length
    fakes().wechat.share = async () => {
      throw { errMsg: 'share:fail cancel' }
    }
    frame().querySelector<HTMLElement>('.invite__share')!.click()
    await m.flush()
    // An unchanged count rules out both "已分享" and an error toast after the user cancels.
    expect(fakes().ui.toasts).toHaveLength(toasts)
  })

  it('the link goes to the test service\'s shared pages while appDevENV is on', () => {
    // The flag is passed in, so the result does not hang on `appConfig`. `shareBase` strips
    // trailing slashes while this expectation joins the raw setting, so it holds only for settings
    // that end without one.
    expect(inviteCard('7', true).href).toBe(pageSettings.shareBaseTest + '/pages/inviteShare/inviteShare?agentId=7')
    expect(inviteCard('7', false).href).toBe(pageSettings.shareBase + '/pages/inviteShare/inviteShare?agentId=7')
  })
})
