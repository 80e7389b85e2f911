import { test, expect } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

test.beforeEach(async ({ request }) => standIn.reset(request))

for (const pasted of ['138 0000 1001', '+8613800001001', '138-0000-1001']) {
  test(`a number pasted as "${pasted}" keeps all its digits and the code goes to it`, async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, request, '/pages/bindTel/bindTel')
    const input = page.locator('.bind-tel__row input[type="tel"]')
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
    await input.focus()
    await page.keyboard.press('Control+V')
    // '+8613800001001' has 13 digits, so the leading 86 must go to leave the same 11 as the spaced
    // and dashed forms.
    await expect(input).toHaveValue('13800001001')
    await page.locator('.bind-tel__code-btn').click()
    await expect(page.locator('.bind-tel__code-btn')).toHaveText('60s重新获取')
    expect((await standIn.records(request, '/agent/get-sms-code')).map((r) => r.body.phone)).toEqual(['13800001001'])
  })
}
