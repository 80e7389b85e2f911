/*
 * Feeds saveOutcome plain answers, with no page or request, and checks the toast text and the
 * leave flag together.
 */
import { describe, it, expect } from 'vitest'
import { saveOutcome } from './shootingUploadRules'

// The status decides, not the code: code 1 with status 0 leaves, while code 1 without a status
// stays.
describe('what a shooting save answer means', () => {
  it.each([
    ['saved', { ok: true, status: 1 }, '上传成功，请耐心等待审核', true],
    ['saved, the status as text', { ok: true, status: '1' }, '上传成功，请耐心等待审核', true],
    ['saved with a message of its own', { ok: true, status: 1, msg: '已提交' }, '已提交', true],
    ['the task is gone', { ok: false, code: 1, status: 0 }, '实拍任务已过期或不存在', true],
    ['accepted without a status', { ok: true }, '实拍任务已过期或不存在', true],
    ['a server error', { ok: false, code: 500, msg: '服务器开小差了' }, '服务器开小差了', false],
    ['a body that is not JSON', {}, '提交失败，请重试', false],
    ['a refusal with its reason', { ok: false, code: 1, msg: '请上传 6~20 张室内图' }, '请上传 6~20 张室内图', false],
  ])('%s', (_name, answer, text, leave) => {
    expect(saveOutcome(answer)).toEqual({ text, leave })
  })
})
