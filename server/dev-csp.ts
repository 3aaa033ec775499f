/**
 * The dev server's one change to the page's content security policy: its hot-reload socket (on a port
 * of its own) may be reached. The built app keeps the policy of index.html unchanged.
 */
import type { Plugin } from 'vite'

export function devSocketPolicy(): Plugin {
  return {
    name: 'velmora-dev-socket-policy',
    apply: 'serve',
    transformIndexHtml(html) {
      return html.replace(/connect-src ([^"]*)"/, 'connect-src $1 ws://localhost:* ws://127.0.0.1:*"')
    },
  }
}
