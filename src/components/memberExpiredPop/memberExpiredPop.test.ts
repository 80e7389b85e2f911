/*
 * Mounts the banner with a prepared answer and checks its single request, the faces drawn and the
 * two texts. Eight avatars are cut to five; with none, the wrapper around the faces is missing
 * too.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes, requestsTo, signIn } from '@/testing'
import memberExpiredPop from './memberExpiredPop.vue'

const avatars = (n: number) => Array.from({ length: n }, (_, i) => `/files/avatar/${i}.png`)

describe('membership banner', () => {
  it.each([
    [8, 5],
    [0, 0],
  ])('asks for today\'s count when created and draws the first five of %i avatars', async (count, drawn) => {
    signIn()
    // Has to be set before the mount, since the banner sends its request on creation.
    fakes().standIn.state.faults.set('/house/online-user-info', { body: { ok: true, avatarList: avatars(count), activeAgentNumber: 37 } })
    const w = mount(memberExpiredPop, { global: { plugins: [fakes().pinia] } })
    await flushPromises()
    expect(requestsTo('/house/online-user-info')).toHaveLength(1)
    expect(w.findAll('.avatar-stack__face')).toHaveLength(drawn)
    expect(w.find('.avatar-stack__faces').exists()).toBe(drawn > 0)
    expect(w.text()).toContain('今日已有 37 人使用')
    expect(w.text()).toContain('开通会员即可解锁全部信息')
  })
})
