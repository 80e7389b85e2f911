// A vitest reporter for scripts/test.mjs: the counts, each failed test with its first error,
// and the errors outside any test (a file that does not load, an error after a test ended),
// written as JSON to the file named by UNIT_SUMMARY.
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'

export default class UnitSummary {
  onInit(vitest) {
    this.root = vitest.config.root
  }

  describe(error) {
    if (!error) return ''
    const head = `${error.name ?? 'Error'}: ${error.message ?? ''}`.trim()
    const at = (error.stacks ?? []).find((s) => !s.file.includes('/node_modules/'))
    return at ? `${head}\n    at ${relative(this.root, at.file)}:${at.line}:${at.column}` : head
  }

  onTestRunEnd(modules, unhandledErrors, reason) {
    const summary = { passed: 0, failed: 0, skipped: 0, failures: [], errors: [], reason }
    for (const m of modules) {
      const file = relative(this.root, m.moduleId)
      for (const t of m.children.allTests()) {
        const r = t.result()
        if (r.state === 'passed') summary.passed++
        else if (r.state === 'skipped') summary.skipped++
        else if (r.state === 'failed') {
          summary.failed++
          summary.failures.push({ file, name: t.fullName, error: this.describe(r.errors?.[0]) })
        }
      }
      for (const suite of [m, ...m.children.allSuites()]) {
        for (const e of suite.errors()) summary.errors.push({ file, error: this.describe(e) })
      }
    }
    for (const e of unhandledErrors) summary.errors.push({ file: '', error: this.describe(e) })
    writeFileSync(process.env.UNIT_SUMMARY || 'test-results/unit-summary.json', JSON.stringify(summary, null, 2))
  }
}
