/**
 * The request layer: one request instance that every catalogue function
 * calls through. (Being filled in: the reply rules come next.)
 */
export interface RequestOptions {
  checklogin?: boolean
  load?: boolean
  isPrompt?: boolean
}

export interface RequestLayer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(url: string, data?: unknown, options?: RequestOptions): Promise<T>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(url: string, data?: unknown, options?: RequestOptions): Promise<T>
}

const request: RequestLayer = {
  post: () => Promise.reject(new Error('request layer not ready')),
  get: () => Promise.reject(new Error('request layer not ready')),
}

export default request
