/** The app-store record that the version check reads. */
import { text, type Api } from '../endpoint'
import type { AppStoreRecord } from '../types'

/** Addresses on the backend's own origin are kept as paths; callers get them in full. */
function absolute(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address
}

export function registerAppStore(api: Api): void {
  api.endpoint(
    '/base/app/store/mobile/v1/find',
    ({ body, state, origin }): AppStoreRecord | null => {
      const record = state.storeRecords[text(body, 'appPlatform')] ?? null
      if (!record || record.appName !== text(body, 'appName')) return null
      return {
        ...record,
        appHotUrl: absolute(record.appHotUrl, origin),
        appUrl: absolute(record.appUrl, origin),
      }
    },
    { auth: 'optional' },
  )
}
