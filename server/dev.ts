/**
 * `npm start`: the app (Vite dev server) and the demo backend on one localhost port.
 */
import { createServer as createVite } from 'vite'
import { createBackend } from './app'
import { devSocketPolicy } from './dev-csp'
import { createHost, listen } from './host'

// the demo plays an Android phone unless told otherwise (?device=ios or ?device=browser)
process.env.VITE_DEVICE ??= 'android'

const port = Number(process.env.PORT || 5173)
const { app: backend, settings, reviewer } = createBackend()

// The app's own server carries the hot-reload socket too (no second port that a second instance would
// find taken); the page's middleware is Vite's, set once Vite has started on that server.
let middlewares: Parameters<typeof createHost>[1] = (_req, _res, next) => next()
const server = createHost(backend, (req, res, next) => middlewares(req, res, next))
const vite = await createVite({
  server: { middlewareMode: true, hmr: { server } },
  appType: 'spa',
  plugins: [devSocketPolicy()],
})
middlewares = vite.middlewares
const actual = await listen(server, port, process.env.HOST || '127.0.0.1')

const url = `http://localhost:${actual}/`
console.log(`\n  Velmora demo: ${url}`)
console.log(`  simulated device: ${url}?device=android  (or ?device=ios, ?device=browser)`)
console.log(`  demo SMS code: ${settings.smsCode}   demo password: ${settings.password}`)
const review = reviewer.settings
const settled =
  review.mode === 'manual' ? 'wait for the control' : `are ${review.mode}d after ${review.delayMs} ms`
console.log(`  reviews ${settled} (VELMORA_REVIEW): ${url}demo/reviews\n`)
