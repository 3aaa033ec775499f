/**
 * Test fixture of the backend's own tests: one call of an endpoint as the app makes it (a POST of JSON),
 * signed in as a seed member when a phone is given, answered with its envelope. Used by tests only.
 */
import type { ApiEnvelope, Backend } from './app'

export type Post = <T = unknown>(path: string, fields?: object, phone?: string) => Promise<ApiEnvelope<T>>

/** The call against the backend that `backend` answers at the time of the call (each test makes its own). */
export function posterFor(backend: () => Backend): Post {
  return async <T = unknown>(path: string, fields: object = {}, phone?: string): Promise<ApiEnvelope<T>> => {
    const token = phone ? backend().state.issueTokens(phone).accessToken : ''
    const res = await backend().app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(fields),
    })
    return (await res.json()) as ApiEnvelope<T>
  }
}
