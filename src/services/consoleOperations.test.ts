import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, requestsTo } from '@/testing'
import { consoleSession, resetConsoleSession, setStaffToken } from './consoleRequest'
import { issueStaffToken } from '../../stand-in/routes/console'
import * as examine from './examineHouse'
import * as report from './reportAudit'
import * as cert from './certificationAudit'
import * as withdraw from './withdrawAudit'
import * as shelf from './shelfAuditApi'
import * as shooting from './realShootingAuditApi'
import * as ant from './antHouseApi'
import * as img from './imgAuditApi'

/**
 * The one account used by the setup and by the expectations. The session's account and the
 * outside-listing module's account both hold it, so one check of accountId serves both kinds of
 * row.
 */
const STAFF = '9001'
/**
 * Its ids are numbers, so the same house shows both encodings: a JSON row such as editHouse
 * expects 77 back, while a form or query row such as toPassHouse or getWxImgs expects '77'.
 */
const house = { houseRecommendId: 77, id: 77, agentId: 1001, houseId: 501, section: '湖滨花园' }
/**
 * Filled in by beforeEach, so it may be read inside a test body but not in the operations table,
 * which is built while the module loads and would still see ''.
 */
let token = ''

// The reset has to come first: it replaces the session object, so anything set before it would be
// lost. setStaffToken fills the session and storage, while withdrawRequest reads its own
// withdrawToken field, which has to be set separately.
beforeEach(() => {
  resetConsoleSession()
  consoleSession().account = STAFF
  ant.setAccountId(STAFF)
  token = issueStaffToken(fakes().standIn.state, STAFF)
  setStaffToken(token)
  consoleSession().withdrawToken = token
})

/**
 * Where the fields travel and how they are encoded. 'text' is a body the caller has already
 * written as JSON, a bare array of pictures with no place for named fields, so those go into the
 * query.
 */
type Kind = 'json' | 'form' | 'query' | 'text'
/**
 * How the staff member is named: 'account' is an accountId among the fields, 'token' is a token
 * header, 'none' is neither. The wire test also checks that the form a row doesn't use is absent.
 */
type Identity = 'account' | 'token' | 'none'
/**
 * What answerOrEmpty gives when no answer came. Rows with a different last value belong to
 * functions that hand their callers something else, such as [] from the lookups or the false of
 * withdrawRequest.
 */
const EMPTY = {}
/**
 * plainRequest passes on the transport's failure record instead of an empty answer. The match is
 * on part of the message because sendConsole keeps the transport's own errMsg and uses the bare
 * 'request:fail' when there is none.
 */
const NO_ANSWER = { errMsg: expect.stringContaining('request:fail') }

// name, call, method, path, body kind, fields sent, identity, value when no answer comes
const operations: Array<[string, () => Promise<unknown>, string, string, Kind, Record<string, unknown>, Identity, unknown]> = [
  ['getOneHouse', () => examine.getOneHouse(), 'GET', '/house-audit/get-one', 'query', {}, 'account', EMPTY],
  ['toPassHouse', () => examine.toPassHouse(house), 'POST', '/house-audit/skip', 'form', { houseRecommendId: '77' }, 'account', EMPTY],
  ['toTemporaryHouse', () => examine.toTemporaryHouse(house, '稍后'), 'POST', '/house-audit/temporary-storage', 'form', { houseRecommendId: '77', remark: '稍后' }, 'account', EMPTY],
  ['confirmHouse', () => examine.confirmHouse(house, 0), 'POST', '/house-audit/entrust', 'json', { ...house, pageType: 0 }, 'account', EMPTY],
  ['confirmNetHouse', () => examine.confirmNetHouse({ id: 9 }), 'POST', '/ant-house/entrust', 'json', { id: 9 }, 'account', EMPTY],
  ['getBlockId', () => examine.getBlockId({ houseRecommendId: 77 }), 'GET', '/house-audit/get-block-and-unit', 'query', { houseRecommendId: '77' }, 'account', EMPTY],
  ['editHouse', () => examine.editHouse(house), 'POST', '/house-audit/edit-house', 'json', house, 'account', EMPTY],
  ['toRefuseHouse', () => examine.toRefuseHouse(77, '业主不卖', undefined, 1), 'POST', '/house-audit/reject-trust', 'form', { houseRecommendId: '77', auditType: '2', remark: '业主不卖', pageType: '1' }, 'account', EMPTY],
  ['examineHouse.toCallUser', () => examine.toCallUser({ phoneA: '13900000001', phoneB: '13800001001', houseRecommendId: 77 }), 'POST', '/secret-tel/examine-tel', 'json', { phoneA: '13900000001', phoneB: '13800001001', houseRecommendId: 77, scene: 4 }, 'account', EMPTY],
  ['updateHouseImgs', () => examine.updateHouseImgs([{ ossUrl: 'a.jpg', width: 1, height: 1 }], { houseRecommendId: '7&x=1' }), 'POST', '/house-audit/edit-img', 'text', { houseRecommendId: '7&x=1' }, 'none', EMPTY],
  ['updateHouseWxImgs', () => examine.updateHouseWxImgs([], house), 'POST', '/house-audit/upload-wx-img', 'text', { houseRecommendId: '77' }, 'none', EMPTY],
  ['updateHouseVideo', () => examine.updateHouseVideo('v.mp4', 501), 'POST', '/house-audit/update-house-video', 'form', { videoUrl: 'v.mp4', houseId: '501' }, 'account', EMPTY],
  ['getWxImgs', () => examine.getWxImgs(house), 'GET', '/house-audit/view-wx-img', 'query', { houseRecommendId: '77' }, 'account', EMPTY],
  ['accurateGetSectionInfo', () => examine.accurateGetSectionInfo('无此小区', 16), 'GET', '/house/precis-search-section', 'query', { section: '无此小区', cityId: '16' }, 'account', []],
  ['fuzzyGetSectionInfo', () => examine.fuzzyGetSectionInfo('湖', 16), 'GET', '/house/fuzzy-search-section', 'query', { section: '湖', cityId: '16' }, 'account', []],
  ['searchSectionBlocks', () => examine.searchSectionBlocks({ sectionId: 3, searchStr: '2', section: 'x' }), 'POST', '/house/page-block', 'json', { sectionId: 3, searchStr: '2' }, 'account', []],
  ['searchBlockUnits', () => examine.searchBlockUnits({ sectionId: 3, blockId: 4, searchStr: '' }), 'POST', '/house/page-unit', 'json', { sectionId: 3, blockId: 4, searchStr: '' }, 'account', []],
  ['searchUnitCells', () => examine.searchUnitCells({ sectionId: 3, blockId: 4, unitId: 5, searchStr: '3' }), 'POST', '/house/page-cell', 'json', { sectionId: 3, blockId: 4, unitId: 5, cellNo: '3' }, 'account', []],
  ['submitNewHouseRemark', () => examine.submitNewHouseRemark({ houseRecommendId: 77, remark: '已联系', extra: 1 }), 'POST', '/house-audit/edit-recommend-remark', 'json', { houseRecommendId: 77, remark: '已联系' }, 'account', EMPTY],
  ['changeNewHouseOwnerTel', () => examine.changeNewHouseOwnerTel(house, '13800002002', '号码错误'), 'POST', '/house-audit/edit-owner-tel', 'json', { houseRecommendId: 77, ownerTel: '13800002002', reason: '号码错误' }, 'account', EMPTY],
  ['getFailReasonRadio', () => examine.getFailReasonRadio(), 'GET', '/house-audit/get-reject-remark-mapping', 'query', {}, 'account', EMPTY],
  ['getCallReasonRadio', () => examine.getCallReasonRadio(), 'GET', '/house-audit/get-call-remark-mapping', 'query', {}, 'account', EMPTY],
  ['submitCallRemark', () => examine.submitCallRemark({ secretCallId: 3, remark: '无人接听', houseRecommendId: 77 }), 'POST', '/house-audit/secret-call-remark', 'form', { secretCallId: '3', remark: '无人接听', houseRecommendId: '77' }, 'account', EMPTY],
  ['getSectionInfo', () => examine.getSectionInfo('湖滨', 77), 'GET', '/house/search-section-HouseRecommendId', 'query', { section: '湖滨', houseRecommendId: '77' }, 'account', []],
  ['offShelf', () => examine.offShelf(501), 'POST', '/house-audit/cancel-trust', 'form', { houseId: '501' }, 'account', EMPTY],
  ['checkTelConnected', () => examine.checkTelConnected(77), 'GET', '/house-audit/check-call-status', 'query', { houseRecommendId: '77' }, 'account', EMPTY],
  ['pageAuditList', () => shelf.pageAuditList(2, 1), 'POST', '/shelf-audit/page', 'json', { type: 1, current: 2 }, 'token', EMPTY],
  ['getCallRecord', () => shelf.getCallRecord(77, 1001), 'GET', '/shelf-audit/get-call-record', 'query', { houseRecommendId: '77', agentId: '1001' }, 'token', EMPTY],
  ['confirmSelfAudit', () => shelf.confirmSelfAudit({ id: 77, section: 'x' }), 'POST', '/shelf-audit/audit-success', 'json', { id: 77, section: 'x', houseRecommendId: 77 }, 'token', EMPTY],
  ['refuseSelefAudit', () => shelf.refuseSelefAudit(house, '信息不符'), 'POST', '/shelf-audit/audit-fail', 'form', { houseRecommendId: '77', agentId: '1001', reason: '信息不符' }, 'token', EMPTY],
  ['pageShooting', () => shooting.pageShooting(1, 0), 'POST', '/real-shooting/page-for-audit', 'json', { current: 1, type: 0 }, 'token', EMPTY],
  ['passShooting', () => shooting.passShooting({ shootingTaskId: 8 }), 'POST', '/real-shooting/audit', 'form', { shootingTaskId: '8', status: '1' }, 'token', EMPTY],
  ['refuseShooting', () => shooting.refuseShooting({ shootingTaskId: 8 }, '模糊'), 'POST', '/real-shooting/audit', 'form', { shootingTaskId: '8', remark: '模糊', status: '2' }, 'token', EMPTY],
  ['getHouseList', () => ant.getHouseList(1), 'POST', '/ant-house/page', 'json', { current: 1, searchStr: '' }, 'account', EMPTY],
  ['getHouseDetail', () => ant.getHouseDetail(5101), 'GET', '/ant-house/get-detail', 'query', { id: '5101' }, 'account', EMPTY],
  ['rejectNetHouse', () => ant.rejectNetHouse(9), 'POST', '/ant-house/reject-trust', 'form', { id: '9', pageType: '0' }, 'account', EMPTY],
  ['get400Tel', () => ant.get400Tel({ id: 9 }, '13900000001'), 'POST', '/secret-tel/bind-400-tel', 'json', { phoneA: '13900000001', antHouseId: 9 }, 'account', EMPTY],
  ['bindOwnerTel', () => ant.bindOwnerTel({ id: 9, tel: '13800003003' }, '13900000001'), 'POST', '/secret-tel/examine-tel', 'json', { phoneA: '13900000001', phoneB: '13800003003', antHouseId: 9, scene: 4 }, 'account', EMPTY],
  ['getAuditList', () => img.getAuditList(1, 2), 'POST', '/agent-house-image/page', 'json', { current: 1, type: 2 }, 'none', NO_ANSWER],
  ['changeRemark', () => img.changeRemark({ agentHouseImageId: 6, remark: '清晰' }), 'POST', '/agent-house-image/add-remark', 'form', { agentHouseImageId: '6', remark: '清晰' }, 'none', NO_ANSWER],
  ['getImgs', () => img.getImgs({ agentHouseImageId: 6 }), 'GET', '/agent-house-image/get-image-list', 'query', { agentHouseImageId: '6' }, 'none', NO_ANSWER],
  ['imgAuditApi.toCallUser', () => img.toCallUser({ phoneA: '13900000001', phoneB: '13800001001', agentHouseImageId: 6, houseRecommendId: 77, scene: 1 }), 'POST', '/secret-tel/examine-tel', 'json', { phoneB: '13800001001', scene: 1 }, 'none', NO_ANSWER],
  ['getWaitAuditList', () => report.getWaitAuditList(1), 'POST', '/house-report-audit/page-house', 'json', { current: 1, auditStatus: 0 }, 'account', EMPTY],
  ['getOverAuditList', () => report.getOverAuditList(2), 'POST', '/house-report-audit/page-house', 'json', { current: 2, auditStatus: 1 }, 'account', EMPTY],
  ['getAuditHistory', () => report.getAuditHistory(77), 'GET', '/house-report-audit/list-audit', 'query', { houseRecommendId: '77' }, 'account', EMPTY],
  ['getReportedCallHistory', () => report.getReportedCallHistory(1, 501), 'POST', '/house-report-audit/page-user-call', 'json', { type: 1, houseId: 501, current: 1 }, 'account', EMPTY],
  ['getNoReportCallHistory', () => report.getNoReportCallHistory(1, 501), 'POST', '/house-report-audit/page-user-call', 'json', { type: 0, houseId: 501, current: 1 }, 'account', EMPTY],
  ['ignoreHouse', () => report.ignoreHouse(12, 501), 'POST', '/house-report-audit/audit', 'json', { status: 1, houseId: 501, remark: '', reasonId: '', houseReportId: 12, id: 12 }, 'account', EMPTY],
  ['shelfHouse', () => report.shelfHouse('report', 12, 501, '已售', 3, '已成交', 200), 'POST', '/house-report-audit/audit', 'json', { status: 2, houseId: 501, remark: '已售', reasonId: 3, houseReportId: 12, reason: '已成交', dealPrice: 200, id: 12 }, 'account', EMPTY],
  ['shelfExamineHouse', () => report.shelfExamineHouse(12, 501, '已售', 3, '已成交', 200), 'POST', '/house-audit/off-shelf', 'json', { houseId: 501, remark: '已售', reasonId: 3, id: 12, reason: '已成交', dealPrice: 200 }, 'account', EMPTY],
  ['toBanUser', () => report.toBanUser(1002), 'POST', '/black-list/add', 'form', { agentId: '1002' }, 'account', EMPTY],
  ['reportAudit.toCallUser', () => report.toCallUser({ phoneA: '13900000001', phoneB: '13800001001' }), 'POST', '/secret-tel/examine-tel', 'json', { phoneA: '13900000001', phoneB: '13800001001' }, 'account', EMPTY],
  ['getList', () => withdraw.getList(1, 1), 'POST', '/withdraw-audit/page', 'json', { status: 1, current: 1 }, 'token', { page: { records: [] } }],
  ['auditWithdraw', () => withdraw.auditWithdraw(31, 1, '', 2), 'POST', '/withdraw-audit/audit', 'json', { withdrawId: 31, auditStatus: 1, remark: '', scene: 2 }, 'token', false],
  ['getUserBill', () => withdraw.getUserBill(1001, 'acc-1001'), 'POST', '/silver-bill/page-for-audit', 'json', { current: 1, agentId: 1001, accountId: 'acc-1001' }, 'token', false],
  ['getVirTel', () => withdraw.getVirTel('13800001001'), 'GET', '/secret-tel/examine-tel', 'query', { phoneB: '13800001001' }, 'token', false],
  ['getCertificationList', () => cert.getCertificationList(1, '0'), 'POST', '/agent-auth/page', 'json', { current: 1, type: '0' }, 'account', { records: [] }],
  ['passCertification', () => cert.passCertification({ authId: 4 }), 'POST', '/agent-auth/auth', 'form', { authId: '4', status: '1' }, 'account', EMPTY],
  ['refuseCertification', () => cert.refuseCertification({ authId: 4 }, '照片不清'), 'POST', '/agent-auth/auth', 'form', { authId: '4', status: '2', remark: '照片不清' }, 'account', EMPTY],
  ['getReasonMapping', () => cert.getReasonMapping(), 'GET', '/agent-auth/get-reason-list', 'query', {}, 'account', EMPTY],
]

// The lookups shared with the agent's listing entry are answered by that area's module.
const SHARED_LOOKUPS = new Set(['/house/page-block', '/house/page-unit', '/house/page-cell'])

describe('console operations on the wire', () => {
  it.each(operations)('%s', async (_name, call, method, path, kind, sent, identity) => {
    await call()
    // Splitting off the first request lets the next line prove there was exactly one: a call that
    // sent twice would leave something in more. If nothing was sent, r is undefined and the method
    // check throws, which fails the test too.
    const [r, ...more] = requestsTo(path)
    expect(more).toHaveLength(0)
    expect(r.method).toBe(method)
    const type = r.headers['content-type'] ?? ''
    if (kind === 'form') expect(type).toContain('application/x-www-form-urlencoded')
    if (kind === 'json' || kind === 'text') expect(type).toContain('application/json')
    // A text row's fields are looked up in the query, because its body is an array.
    const received = (kind === 'query' ? r.query : kind === 'text' ? { ...r.query } : r.body) as Record<string, unknown>
    // A partial match, since account rows carry accountId on top of the listed fields. For example
    // toPassHouse lists houseRecommendId '77' but also sends accountId '9001'; the checks below
    // cover that field.
    expect(received).toMatchObject(sent)
    if (kind === 'text') expect(Array.isArray(r.body)).toBe(true)
    // Runs for account and 'none' rows as well: there the header must be absent or empty, so a
    // staff token that strays into such a module fails here.
    expect(r.headers.token ?? '').toBe(identity === 'token' ? token : '')
    // The else branch skips rows that list accountId among their own fields. getUserBill does: its
    // 'acc-1001' is an argument of the call, not the staff identity, which travels in the token
    // header.
    if (identity === 'account') expect(received.accountId).toBe(STAFF)
    else if (!('accountId' in sent)) expect(received).not.toHaveProperty('accountId')
  })

  // What the stand-in checks (encoding, identity, required fields) accepts each wire form.
  it.each(operations.filter(([, , , path]) => !SHARED_LOOKUPS.has(path)))('%s is accepted by the service', async (_name, call) => {
    // That the call resolves isn't enough, since sendConsole completes on a refusal too. Three
    // signs are checked instead: a false result, the toast that asks to open the page in the
    // enterprise chat, and an ok that isn't true.
    const result = (await call()) as unknown
    const refusals = fakes().ui.toasts.map((t) => t.title)
    expect(result).not.toBe(false)
    expect(refusals).not.toContain('请在企业微信中打开')
    // Lists and reshaped pages have no ok field, so for those rows the two checks above have to
    // do.
    if (result && typeof result === 'object' && 'ok' in result) expect((result as { ok?: boolean }).ok).toBe(true)
  })

  // The last column of the row is the expected value here. sendConsole turns a transport failure
  // into a value, so a call that rejects has lost that guarantee somewhere on the way back to the
  // caller.
  it.each(operations)('%s completes when no answer comes', async (_name, call, _m, path, _k, _s, _i, onDrop) => {
    // Faults are keyed by path and must be in place before the call is made.
    fakes().standIn.state.faults.set(path, { drop: true })
    await expect(call()).resolves.toEqual(onDrop)
    // The wrappers hide the indicator once sendConsole returns, whichever way it ended; otherwise
    // a dropped answer would leave the mask over the page.
    expect(fakes().ui.loading).toBe(false)
  })
})

describe('what the wire leaves out and keeps', () => {
  it('puts the account and the scene into a copy, never into the caller’s fields', async () => {
    // done is a function, which has no JSON form, and must not reach the body. The object is
    // inspected again after the call to show that additions went into a copy: withAccount spreads
    // the data before it adds the account.
    const fields = { phoneA: '13900000001', phoneB: '13800001001', houseRecommendId: 77, done: () => undefined }
    await examine.toCallUser(fields)
    expect(fields).not.toHaveProperty('scene')
    expect(fields).not.toHaveProperty('accountId')
    expect(requestsTo('/secret-tel/examine-tel')[0].body).not.toHaveProperty('done')
  })

  it('sends the pictures as a JSON array with the id as one query value', async () => {
    // Joined into the address unencoded, this id would read as houseRecommendId=7 plus
    // accountId=1. It has to arrive as one value, with & and = escaped on the way.
    await examine.updateHouseImgs([{ ossUrl: 'a.jpg', width: 10, height: 20 }], { houseRecommendId: '7&accountId=1' })
    const [r] = requestsTo('/house-audit/edit-img')
    expect(r.body).toEqual([{ ossUrl: 'a.jpg', width: 10, height: 20 }])
    // An exact match, unlike the one in the table test, so it also proves that no accountId was
    // added to the query. withAccount leaves text data alone.
    expect(r.query).toEqual({ houseRecommendId: '7&accountId=1' })
  })

  // The value stored under 'type' decides whether accountId is sent: 1 adds it, whether stored as
  // text or as a number, while '0' and nothing stored leave it out.
  it.each([
    ['nothing stored', undefined, false],
    ['the all-lists layout', '0', false],
    ['the own-audit layout', '1', true],
    ['the own-audit layout stored as a number', 1, true],
  ])('audit lists with %s carry the staff account: %s', async (_label, type, carries) => {
    // Skipped for the first case, so the key stays absent instead of being stored as undefined.
    if (type !== undefined) fakes().storage.set('type', type)
    await expect(examine.getExaminedList(1, 0)).resolves.toMatchObject({ records: [] })
    // Tests for presence, not value: an accountId of '' would still count as carried and fail the
    // first two cases.
    expect('accountId' in (requestsTo('/house-audit/page-house')[0].body as object)).toBe(carries)
  })

  // shelfHouse posts to the same path with a reason and a dealPrice. The table test can't show
  // that they are absent here, because its partial match accepts extra fields.
  it('leaves the unused fields of a report action out of the body', async () => {
    await report.ignoreHouse(12, 501)
    expect(requestsTo('/house-report-audit/audit')[0].body).not.toHaveProperty('reason')
    expect(requestsTo('/house-report-audit/audit')[0].body).not.toHaveProperty('dealPrice')
  })

  it('checks owner phones without asking the service', async () => {
    await expect(examine.checkTel('13800001001', 77)).resolves.toEqual({ ok: true })
    expect(fakes().standIn.state.records).toHaveLength(0)
  })
})

describe('place lookups', () => {
  it.each([
    ['a known estate gives exactly one', () => examine.accurateGetSectionInfo('湖滨花园', 16), 1, undefined],
    ['an unknown estate gives none after a toast', () => examine.accurateGetSectionInfo('无此小区', 16), 0, '未查询到小区'],
  ])('%s', async (_label, call, length, toast) => {
    const found = await call()
    expect(found).toHaveLength(length)
    // The known estate expects undefined, meaning no toast was shown at all; the unknown one
    // expects its message. In both cases the indicator must be gone afterwards.
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(fakes().ui.loading).toBe(false)
  })

  // The service's own msg is preferred, with a fixed text when there is none. An ok answer without
  // a page is handled like a refusal, so the caller gets a message and [] rather than undefined.
  it.each([
    ['an ok answer without a page', { ok: true }, '没有查询到该楼栋号'],
    ['a refusal with its message', { ok: false, msg: '小区不存在' }, '小区不存在'],
    ['a refusal without one', { ok: false }, '没有查询到该楼栋号'],
  ])('building lookup on %s toasts and gives an empty list', async (_label, body, toast) => {
    fakes().standIn.state.faults.set('/house/page-block', { body })
    await expect(examine.searchSectionBlocks({ sectionId: 3, searchStr: '' })).resolves.toEqual([])
    expect(fakes().ui.lastToast()).toBe(toast)
  })
})

describe('modules without an account or a token', () => {
  it('lists no outside listings and sends nothing before any sign-in stored an account', async () => {
    // Takes back the account that beforeEach set. That setup wrote to the session, not to storage,
    // so account() now finds nothing under 'accountId' and getHouseList returns {} before it
    // reaches send.
    resetConsoleSession()
    await expect(ant.getHouseList(1)).resolves.toEqual({})
    expect(requestsTo('/ant-house/page')).toHaveLength(0)
  })

  it('takes the stored account once, on first use', async () => {
    // Without this reset the module would still hold 9001 from the setup and would not read
    // storage.
    resetConsoleSession()
    fakes().storage.set('accountId', '9002')
    await ant.getHouseDetail(9)
    fakes().storage.set('accountId', '9001')
    await ant.getHouseDetail(9)
    // Both requests carry 9002: the first call kept it in session.antAccount, and the later change
    // in storage isn't looked at until another reset.
    expect(requestsTo('/ant-house/get-detail').map((r) => r.query.accountId)).toEqual(['9002', '9002'])
  })

  // The second case carries a record but no ok, and that record must not reach the caller: having
  // a page doesn't make an answer count as a success.
  it.each([
    ['a refusal', { body: { ok: false, code: 16 } }],
    ['an answer without ok', { body: { page: { records: [{ withdrawId: 1 }] } } }],
  ])('withdrawal list on %s says to open it in the enterprise chat and shows no records', async (_label, fault) => {
    fakes().standIn.state.faults.set('/withdraw-audit/page', fault)
    // The same value as the table expects for a dropped answer, so callers can read page.records
    // in either situation.
    await expect(withdraw.getList()).resolves.toEqual({ page: { records: [] } })
    expect(fakes().ui.lastToast()).toBe('请在企业微信中打开')
  })

  // ok: true is not enough here: an answer without tel gives the same false as a dropped request,
  // so a caller has one failure value to test for.
  it('relay number for a withdrawal without tel toasts and gives false', async () => {
    fakes().standIn.state.faults.set('/secret-tel/examine-tel', { body: { ok: true } })
    await expect(withdraw.getVirTel('13800001001')).resolves.toBe(false)
    expect(fakes().ui.lastToast()).toBe('获取虚拟号失败')
    // loadings keeps the indicators that were shown, so the title can still be checked after the
    // wrapper has hidden it.
    expect(fakes().ui.loadings.at(-1)?.title).toBe('获取虚拟号中')
  })
})
