/**
 * HTTP for the app: the request class with its hooks, uploads, plain GETs
 * and downloads, and the swappable transport under all of them.
 */
export * from './request'
export * from './call'
export { send, setTransport, getTransport, fetchTransport, TimeoutError } from './transport'
export type { HttpExchange, HttpMethod, HttpReply, Transport } from './transport'
