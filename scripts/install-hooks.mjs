#!/usr/bin/env node
/**
 * Run by `npm install`: points git at the project's hooks (.githooks), so
 * every commit is linted and type checked (scripts/pre-commit.mjs). Does
 * nothing outside a git work tree or in CI.
 */
import { execFileSync } from 'node:child_process'

if (!process.env.CI) {
  try {
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { stdio: 'ignore' })
    execFileSync('git', ['config', 'core.hooksPath', '.githooks'], { stdio: 'ignore' })
  } catch {
    // Not a git checkout (an unpacked archive): no hooks to wire.
  }
}
