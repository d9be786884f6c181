/**
 * What the app's transport puts on the wire: the exchange's headers exactly,
 * also for a call without a body (the JSON Content-Type of a GET included).
 * The browser's request object is watched, and nothing leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { axiosTransport, type HttpExchange } from './transport'

afterEach(() => vi.restoreAllMocks())

const JSON_TYPE = 'application/json;charset=UTF-8'

function watchWire() {
  const headers: Record<string, string> = {}
  const bodies: unknown[] = []
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name: string, value: string) => void (headers[name.toLowerCase()] = value))
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation((body?: unknown) => void bodies.push(body))
  return { headers, bodies }
}

const exchange = (method: 'GET' | 'POST', body?: string): HttpExchange => ({
  url: 'https://shop.example.test/api//index/getconfig',
  method,
  headers: { 'Content-Type': JSON_TYPE, Authorization: 'Bearer t' },
  body,
  responseType: 'text',
  timeout: 60000,
})

describe('axios transport on the wire', () => {
  it.each([
    ['a GET without a body', exchange('GET'), null],
    ['a POST without a body', exchange('POST'), null],
    ['a POST with a JSON body', exchange('POST', '{"page":1}'), '{"page":1}'],
  ])('%s keeps the exchange headers, Content-Type included', async (_label, x, sentBody) => {
    const wire = watchWire()
    void axiosTransport(x)
    await vi.waitFor(() => expect(wire.bodies).toHaveLength(1))
    expect(wire.headers).toMatchObject({ 'content-type': JSON_TYPE, authorization: 'Bearer t' })
    expect(wire.bodies[0] || null).toBe(sentBody)
  })
})
