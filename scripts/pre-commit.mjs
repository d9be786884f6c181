#!/usr/bin/env node
/**
 * The pre-commit check: lint of the staged script files, and the type check
 * with its errors in those files. Errors elsewhere in the tree are not the
 * commit's and do not stop it (CI's full run sees them).
 *
 * Wired by `npm install` (scripts/install-hooks.mjs sets git's hooks path to
 * .githooks); `git commit --no-verify` skips it.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { relative, resolve } from 'node:path'

const root = execFileSync('git', ['rev-parse', '--show-toplevel'], { encoding: 'utf8' }).trim()
const staged = execFileSync('git', ['diff', '--cached', '--name-only', '--diff-filter=ACMR', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter(Boolean)

const lintable = staged.filter((f) => /\.(ts|mts|vue|js|mjs)$/.test(f) && f !== 'src/components.d.ts')
const typed = new Set(staged.filter((f) => /\.(ts|vue)$/.test(f)))

let failed = false
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

if (lintable.length > 0) {
  const lint = spawnSync(npx, ['eslint', '--max-warnings', '0', '--no-warn-ignored', ...lintable], { cwd: root, stdio: 'inherit' })
  if (lint.status !== 0) failed = true
}

if (typed.size > 0) {
  const check = spawnSync(npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json', '--pretty', 'false'], { cwd: root, encoding: 'utf8' })
  // "src/x.vue(12,3): error TS2322: …" — continuation lines follow indented.
  const ours = []
  let keep = false
  for (const line of `${check.stdout}${check.stderr}`.split('\n')) {
    const m = /^(.+?)\(\d+,\d+\): error /.exec(line)
    if (m) keep = typed.has(relative(root, resolve(root, m[1])))
    if (keep && line.trim() !== '') ours.push(line)
  }
  if (ours.length > 0) {
    console.error(ours.join('\n'))
    failed = true
  } else if (check.status !== 0 && !/error TS/.test(`${check.stdout}${check.stderr}`)) {
    console.error(`${check.stdout}${check.stderr}`)
    failed = true
  }
}

if (failed) {
  console.error('\npre-commit: fix the above, or commit with --no-verify to skip the check.')
  process.exit(1)
}
