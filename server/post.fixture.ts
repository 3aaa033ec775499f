/**
 * Test fixture of the backend's own tests: one call of an endpoint as the app makes it (a POST of JSON
 * carrying the request envelope), signed in as a seed member when a phone is given, answered with its
 * envelope. Used by tests only.
 */
import type { Hono } from 'hono'
import type { ApiEnvelope, Backend } from './app'
import { DEMO_APP_ID, DEMO_CLIENT_ID } from './envelope'

export type Post = <T = unknown>(path: string, fields?: object, phone?: string) => Promise<ApiEnvelope<T>>

/** The fields the app's backend client writes into every body (the demo's ids, an Android phone). */
export function envelopeFields(): { appId: string; clientId: string; platform: string; timestamp: number } {
  return {
    appId: DEMO_APP_ID,
    clientId: DEMO_CLIENT_ID,
    platform: 'android',
    timestamp: Math.round(Date.now() / 1000),
  }
}

/** Posts `fields` over the request envelope (a field of `fields` wins, for tests of a bad envelope), the raw `token` as Authorization, and reads the answer. */
export async function postJson<T = unknown>(
  app: Hono,
  path: string,
  fields: object = {},
  token = '',
): Promise<ApiEnvelope<T>> {
  const url = path.startsWith('http') ? path : `http://demo.test${path}`
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ ...envelopeFields(), ...fields }),
  })
  return (await res.json()) as ApiEnvelope<T>
}

/** The call against the backend that `backend` answers at the time of the call (each test makes its own). */
export function posterFor(backend: () => Backend): Post {
  return async <T = unknown>(path: string, fields: object = {}, phone?: string): Promise<ApiEnvelope<T>> => {
    const token = phone ? backend().state.issueTokens(phone).accessToken : ''
    return postJson<T>(backend().app, path, fields, token)
  }
}
