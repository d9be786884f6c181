import type { Plugin } from 'vite'

// Placeholder: mounts the development business server into the Vite servers.
export function businessServerPlugin(): Plugin {
  return { name: 'varnok-business-server' }
}
