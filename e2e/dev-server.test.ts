/**
 * The demo's dev server (`npm start`): its hot-reload socket is served on the app's own port, so a
 * second instance beside the first starts and serves as well (no fixed second port to collide on).
 */
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { resolve } from 'node:path'
import { after, describe, it } from 'node:test'

const root = resolve(import.meta.dirname, '..')
const started: ChildProcess[] = []

after(() => {
  for (const child of started) child.kill()
})

/** Starts one dev server on a free port and answers that port once it is listening. */
function startDemo(): Promise<{ port: number; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/dev.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.push(child)
  let text = ''
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`the dev server did not start:\n${text}`)), 60_000)
    const read = (chunk: Buffer): void => {
      text += chunk.toString()
      const m = /Velmora demo: http:\/\/localhost:(\d+)\//.exec(text)
      if (m) {
        clearTimeout(timer)
        done({ port: Number(m[1]), output: () => text })
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.on('exit', (code) => fail(new Error(`the dev server ended (${code}):\n${text}`)))
  })
}

/** Asks the port for the hot-reload socket; answers the HTTP status of the answer (101 when it opens). */
function hotReloadUpgrade(port: number): Promise<number> {
  return new Promise((done, fail) => {
    const req = request({
      host: '127.0.0.1',
      port,
      path: '/',
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': Buffer.from('velmora-hot-load').toString('base64'),
        'Sec-WebSocket-Protocol': 'vite-hmr',
      },
    })
    req.on('upgrade', (res, socket) => {
      socket.destroy()
      done(res.statusCode ?? 0)
    })
    req.on('response', (res) => done(res.statusCode ?? 0))
    req.on('error', fail)
    req.end()
  })
}

describe('the dev server', () => {
  it('serves the hot-reload socket on its own port, so two instances run side by side', async () => {
    const first = await startDemo()
    const second = await startDemo()
    assert.notEqual(first.port, second.port)
    for (const demo of [first, second]) {
      assert.equal(await hotReloadUpgrade(demo.port), 101)
      const page = await fetch(`http://127.0.0.1:${demo.port}/`)
      assert.equal(page.status, 200)
    }
    assert.doesNotMatch(first.output() + second.output(), /already in use/)
  })
})
