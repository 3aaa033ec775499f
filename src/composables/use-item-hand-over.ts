/**
 * The hand-over of an item editor's lines to the form beneath it, over the app-wide event bus: the
 * form listens with exactly one listener from its first show until it unloads (a show again, also
 * after a return from the background, adds none), and every list that arrives is appended once, in
 * its order, behind the lines the form holds.
 */
import { ref, type Ref } from 'vue'
import { emit, off, on } from '@/platform/bus'
import { onShow, onUnload } from '@/platform/shell'
import { isRecord } from '@/records/common'

/** The lines of a payload `{ [key]: T[] }` that are records; none for any other payload. */
export function payloadLines<T>(payload: unknown, key: string): T[] {
  if (!isRecord(payload)) return []
  const list = payload[key]
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : []
}

export function useItemHandOver<T>(event: string, key: string): { lines: Ref<T[]> } {
  const lines = ref<T[]>([]) as Ref<T[]>
  let listener: ((payload?: unknown) => void) | null = null

  onShow(() => {
    if (listener) return
    listener = (payload) => {
      const arrived = payloadLines<T>(payload, key)
      if (arrived.length) lines.value = [...lines.value, ...arrived]
    }
    on(event, listener)
  })
  onUnload(() => {
    if (listener) off(event, listener)
    listener = null
  })
  return { lines }
}

/** The editor's side: hands every line of this visit to the form beneath it. */
export function handOver<T>(event: string, key: string, lines: readonly T[]): void {
  emit(event, { [key]: [...lines] })
}
