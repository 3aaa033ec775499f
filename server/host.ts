/**
 * One HTTP server for the app and the demo backend on one port: the backend's paths go to the backend,
 * everything else to the app (the Vite dev server's middleware, or the built files of dist/).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getRequestListener } from '@hono/node-server'
import type { Hono } from 'hono'
import { BACKEND_PREFIXES } from './app'

export function isBackendPath(url: string): boolean {
  return BACKEND_PREFIXES.some((p) => url.startsWith(p))
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** Text files go out gzipped to a browser that accepts it, as a production host sends them. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** Serves the built app; unknown paths get index.html (the app reads its page from the address hash). */
export function staticFiles(root: string): Middleware {
  const base = resolve(root)
  const zipped = new Map<string, Buffer>()
  return (req, res) => {
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(base, path === '/' ? 'index.html' : path))
    const inside = file === base || file.startsWith(base + sep)
    const send = async (target: string): Promise<void> => {
      const body = await readFile(target)
      const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream'
      const immutable = target.includes(`${sep}assets${sep}`)
      const headers: Record<string, string> = {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      }
      if (gzip && COMPRESSED.has(extname(target).toLowerCase())) {
        // built files never change under one name: each is compressed once
        let packed = immutable ? zipped.get(target) : undefined
        if (!packed) {
          packed = gzipSync(body)
          if (immutable) zipped.set(target, packed)
        }
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
        res.end(packed)
        return
      }
      res.writeHead(200, headers)
      res.end(body)
    }
    ;(async () => {
      if (inside) {
        const st = await stat(file).catch(() => null)
        if (st?.isFile()) return send(file)
      }
      return send(join(base, 'index.html'))
    })().catch(() => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
    })
  }
}

export function createHost(backend: Hono, app: Middleware): Server {
  const api = getRequestListener(backend.fetch)
  return createServer((req, res) => {
    if (isBackendPath(req.url ?? '')) {
      void api(req, res)
      return
    }
    app(req, res, () => {
      res.writeHead(404)
      res.end()
    })
  })
}

export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      const addr = server.address()
      ok(typeof addr === 'object' && addr ? addr.port : port)
    })
  })
}
