/*
 * Runs the operations of both template API groups against a spied `request.get`, so no network is
 * used. One table gives the path and the fixed options of each operation; the other two tests
 * cover a failing request and the group names. What is compared is the exact argument list of each
 * call and the very object the request layer resolved to.
 */
import { describe, expect, it, vi } from 'vitest'
import appConfig from '../config/appConfig'
import request from '../config/requestConfig'
import { Apis } from './apis'
import { helper } from './helper'
import type { TemplateOperation } from './templateApi'

describe('template API groups', () => {
  const operations: Record<string, Record<string, TemplateOperation>> = { condition: helper.condition, sales: Apis.sales }

  it.each<[string, string, string, { load: boolean } | undefined]>([
    ['condition', 'getFactoryfn', '/10003/v1/10008', undefined],
    ['condition', 'getErpUser', '/10003/v1/10113', { load: true }],
    ['condition', 'getCustomer', '/10003/v1/10114', { load: true }],
    ['sales', 'getZongHeTjApi', '/10003/v1/10115', { load: true }],
    ['sales', 'getYOYApi', '/10003/v1/10116', { load: true }],
    ['sales', 'getOrderTrackApi', '/10003/v1/10117', { load: true }],
  ])('%s.%s GETs the base address and %s', async (group, name, path, options) => {
    const reply = { code: 0, data: [] }
    const get = vi.spyOn(request, 'get').mockResolvedValue(reply)
    const body = { cid: 7 }
    await expect(operations[group][name](body)).resolves.toBe(reply)
    // Called without a body, the operation has to send `{}`; this is the second recorded call.
    await operations[group][name]()
    // An operation without options must pass exactly two arguments: a third one, even undefined,
    // makes the arrays differ in length.
    const expected = (b: object) => (options ? [appConfig.baseUrl + path, b, options] : [appConfig.baseUrl + path, b])
    expect(get.mock.calls).toEqual([expected(body), expected({})])
  })

  it('hands on the request layer\'s failure', async () => {
    vi.spyOn(request, 'get').mockRejectedValue({ statusCode: 0, errMsg: '失败' })
    await expect(Apis.sales.getYOYApi()).rejects.toEqual({ statusCode: 0, errMsg: '失败' })
  })

  it('$helper holds condition alone and $Apis the groups of the API folder', () => {
    expect(Object.keys(helper)).toEqual(['condition'])
    expect(Object.keys(Apis)).toEqual(['sales'])
  })
})
