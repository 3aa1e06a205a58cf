// Records every browser test that did not pass on its first try, whether a retry passed it or not,
// so a retry cannot hide a chance failure: the list lands in .e2e-tmp/first-try.json and is
// printed at the end of the run.

import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Reporter, TestCase } from 'vitest/node'

export interface FirstTryFailure {
  file: string
  test: string
  /** how the test ended after its retries */
  state: string
  tries: number
  error: string
}

export const FIRST_TRY_FILE = '.e2e-tmp/first-try.json'
// a loop that runs beside another run of the same checkout writes its list elsewhere
const listFile = () => process.env.E2E_FIRST_TRY_FILE || FIRST_TRY_FILE

/** A test failed its first try when it was retried, or failed with no retry left. */
export function firstTryFailure(testCase: TestCase): FirstTryFailure | null {
  const result = testCase.result()
  const retries = testCase.diagnostic()?.retryCount ?? 0
  if (result.state !== 'failed' && retries === 0) return null
  const first = result.errors?.[0]
  return {
    file: testCase.module.relativeModuleId,
    test: testCase.fullName,
    state: result.state,
    tries: retries + 1,
    error: first ? String(first.message).split('\n')[0].slice(0, 300) : '',
  }
}

export default class FirstTryReporter implements Reporter {
  private failures: FirstTryFailure[] = []
  private root = process.cwd()

  onInit(ctx: { config: { root: string } }): void {
    this.root = ctx.config.root
  }

  onTestCaseResult(testCase: TestCase): void {
    const failure = firstTryFailure(testCase)
    if (failure) this.failures.push(failure)
  }

  onTestRunEnd(): void {
    const file = path.resolve(this.root, listFile())
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify(this.failures, null, 2))
    const lines = this.failures.map(
      (f) =>
        `  ${f.file} › ${f.test} (${f.state}, ${f.tries} ${f.tries === 1 ? 'try' : 'tries'}): ${f.error}`,
    )
    console.log(`\nfirst-try failures: ${this.failures.length}${lines.length ? `\n${lines.join('\n')}` : ''}`)
  }
}
