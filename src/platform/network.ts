/** Network type query and change notification. */
import { sim } from './simulated'

export interface NetworkChange {
  isConnected: boolean
  networkType: string
}

/**
 * An offline browser answers "none" before the connection is looked at. The connection's type goes
 * before its effectiveType, and a browser that reports neither counts as "wifi".
 */
function browserType(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })
    .connection
  return conn?.type || conn?.effectiveType || 'wifi'
}

export function getNetworkType(): Promise<{ networkType: string }> {
  const s = sim()
  return Promise.resolve({ networkType: s ? s.networkType : browserType() })
}

/**
 * Nothing here takes a listener off again, so each call adds one for good. In a browser both
 * events run one handler, which reads the type anew.
 */
export function onNetworkStatusChange(listener: (change: NetworkChange) => void): void {
  const s = sim()
  if (s) {
    s.networkListeners.push(listener)
    return
  }
  if (typeof window === 'undefined') return
  const fire = (): void => {
    const t = browserType()
    listener({ isConnected: t !== 'none', networkType: t })
  }
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
}
