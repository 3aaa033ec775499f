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
const { app: backend, settings } = createBackend()

const vite = await createVite({
  server: { middlewareMode: true },
  appType: 'spa',
  plugins: [devSocketPolicy()],
})
const server = createHost(backend, vite.middlewares)
const actual = await listen(server, port, process.env.HOST || '127.0.0.1')

const url = `http://localhost:${actual}/`
console.log(`\n  Velmora demo: ${url}`)
console.log(`  simulated device: ${url}?device=android  (or ?device=ios, ?device=browser)`)
console.log(`  demo SMS code: ${settings.smsCode}   demo password: ${settings.password}\n`)
