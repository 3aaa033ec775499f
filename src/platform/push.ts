/**
 * The push notification client: its client id, the click and receive events, clearing the tray.
 * A browser has no push client: it answers no client id and never fires an event.
 */
import { sim, type PushEvent } from './simulated'

export type { PushEvent }

export function getClientInfo(): Promise<{ clientid: string }> {
  const s = sim()
  if (!s || s.kind === 'browser') return Promise.resolve({ clientid: '' })
  const next = s.pushClientIds.length ? (s.pushClientIds.shift() as string) : ''
  return Promise.resolve({ clientid: next })
}

export function onPushMessage(listener: (event: PushEvent) => void): void {
  const s = sim()
  if (s && s.kind !== 'browser') s.pushListeners.push(listener)
}

export function clearNotifications(): void {
  const s = sim()
  if (s) s.trayCleared += 1
}
