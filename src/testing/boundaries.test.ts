// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The configuration is looked up from the working directory, so the tests have to run from the
 * project root. One instance serves every case below.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The boundary rules that some code meets in a file at `path` (each named once). */
async function refusals(path: string, code: string) {
  // ESLint lints the text as if it stood at `path`: the path picks the configuration that applies,
  // and no probe file has to exist on disk. One text yields one result, hence the destructuring.
  const [result] = await eslint.lintText(code + '\n', { filePath: path })
  // Findings of other rules are dropped, so style remarks about a probe can't disturb a case. A
  // parse error carries a null ruleId and is dropped too, so a probe must be valid code.
  const rules = result.messages.map((m) => m.ruleId).filter((r) => r === 'no-restricted-imports' || r === 'no-restricted-syntax')
  // Several messages of one rule collapse into one name, which lets the cases compare with a
  // one-element array.
  return [...new Set(rules)]
}

/**
 * Each import line in the tables must bind the name `x`, because the export appended here refers
 * to it.
 */
const use = (what: string) => `${what}\nexport const used = [x]\n`

describe('the folder boundaries hold', () => {
  // Columns are the title, the place the probe pretends to be in, and its import. Some crossings
  // appear both with the alias and relatively, since the rule matches the import as written: from
  // src/pages/login, '../bindTel/bindTel.vue' reaches the same page as
  // '@/pages/bindTel/bindTel.vue'.
  it.each([
    ['platform → common', 'src/platform/probe.ts', "import { settings as x } from '@/common/config'"],
    ['platform → app data, relatively', 'src/platform/probe.ts', "import { globalData as x } from '../appData'"],
    ['port fakes → stand-in', 'src/platform/testing/probe.ts', "import { createStandIn as x } from '../../../stand-in/app'"],
    ['common → api', 'src/common/probe.ts', "import { addLog as x } from '@/api/systemApi'"],
    ['common → store', 'src/common/probe.ts', "import { useAgentStore as x } from '@/store'"],
    ['common → app data', 'src/common/probe.ts', "import { globalData as x } from '@/appData'"],
    ['common → a page', 'src/common/probe.ts', "import x from '@/pages/login/index.vue'"],
    ['api → store', 'src/api/probe.ts', "import { useAgentStore as x } from '@/store/modules/agent'"],
    ['services → components', 'src/services/probe.ts', "import x from '@/components/toast/toast.vue'"],
    ['store → pages', 'src/store/probe.ts', "import x from '@/pages/index/index.vue'"],
    ['component → raw requests', 'src/components/probe/probe.ts', "import x from '@/common/request'"],
    ['page → another area', 'src/pages/login/probe.ts', "import x from '@/pages/bindTel/bindTel.vue'"],
    ['page → another area, relatively', 'src/pages/login/probe.ts', "import x from '../bindTel/bindTel.vue'"],
    ['part of a page → another area, relatively', 'src/pages/login/parts/probe.ts', "import x from '../../index/index.vue'"],
    ['page → another console page\'s part', 'src/pages/reportAudit/probe.ts', "import x from '@/pages/examineHouse/components/toExamine.vue'"],
    ['part of a console page → another console page\'s part', 'src/pages/examineAgentHouse/components/probe.ts', "import x from '@/pages/reportAudit/components/ReportCard.vue'"],
    ['app code → the test kit', 'src/pages/login/probe.ts', "import { fakes as x } from '@/testing'"],
  ])('refuses %s', async (_n, path, line) => {
    expect(await refusals(path, use(line))).toEqual(['no-restricted-imports'])
  })

  // The counterpart guards against patterns that are too broad: src/common may import '@/pages',
  // while '@/pages/login/index.vue' is refused above.
  it.each([
    ['common → the route table', 'src/common/probe.ts', "import { pageUrl as x } from '@/pages'"],
    ['api → app data', 'src/api/probe.ts', "import { globalData as x } from '@/appData'"],
    ['page → its own parts', 'src/pages/login/probe.ts', "import x from './components/part.vue'"],
    ['part of a page → its page area', 'src/pages/login/parts/probe.ts', "import x from '../index.vue'"],
    ['page → the shared console parts', 'src/pages/reportAudit/probe.ts', "import x from '@/components/console/editPop.vue'"],
    ['page → the shared sheets', 'src/pages/withdraw/probe.ts', "import { useSheets as x } from '@/composables/useSheets'"],
    ['component → an api module', 'src/components/probe/probe.ts', "import { contactService as x } from '@/api/agentApi'"],
  ])('lets through %s', async (_n, path, line) => {
    expect(await refusals(path, use(line))).toEqual([])
  })

  // Here the writes are refused, not the imports: the exact match in the assertion also shows that
  // a component may import the store and the app data.
  it.each([
    ['assigns store state', 'const agentStore = useAgentStore()\nagentStore.agentInfo = {}'],
    ['patches a store', 'const agentStore = useAgentStore()\nagentStore.$patch({})'],
    ['assigns the global app data', 'globalData.isFlash = true'],
  ])('refuses a component that %s', async (_n, code) => {
    const src = `import { useAgentStore } from '@/store'\nimport { globalData } from '@/appData'\n${code}\n`
    expect(await refusals('src/components/probe/probe.ts', src)).toEqual(['no-restricted-syntax'])
  })
})
