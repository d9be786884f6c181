/*
 * Guards the hand-written entry path against drifting from the route table, and checks that its
 * page file exists on disk.
 */
import { existsSync } from 'node:fs'
import { expect, it } from 'vitest'
import { ENTRY_PAGE } from './entryPage'
import { pageList } from './pageTable'
import { pageFileOf } from './routes'

it('the page the build preloads is the first of the route table, and it is built', () => {
  expect(pageList[0].path).toBe(ENTRY_PAGE)
  expect(existsSync(`.${pageFileOf(ENTRY_PAGE)}`)).toBe(true)
})
