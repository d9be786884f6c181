/**
 * Mounts the development business server into Vite's dev and preview
 * servers, so that `npm start` (and `vite preview`) serve the app and its
 * "/api/" together. Every other request goes on to Vite.
 *
 * The server answers before Vite's own checks run, so it takes Vite's
 * `allowedHosts` setting over for its origin check.
 */
import type { Connect, Plugin } from 'vite'
import type { AllowedHosts } from './guard.ts'
import { createBusinessServer, type BusinessServer, type BusinessServerOptions } from './server.ts'

export function businessMiddleware(server: BusinessServer): Connect.NextHandleFunction {
  // Mounted without a path: connect would strip a mount path from `req.url`.
  return (req, res, next) => server.handle(req, res, () => next())
}

/** `options` go to the server (the browser tests send its log lines elsewhere). */
export function businessServerPlugin(options: BusinessServerOptions = {}): Plugin {
  let server: BusinessServer | undefined
  const middleware = (allowedHosts: AllowedHosts | undefined) =>
    businessMiddleware((server ??= createBusinessServer({ allowedHosts, ...options })))
  return {
    name: 'varnok-business-server',
    configureServer(vite) {
      vite.middlewares.use(middleware(vite.config.server.allowedHosts))
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware(preview.config.preview.allowedHosts))
    },
  }
}
