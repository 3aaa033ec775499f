/**
 * The company id in the query of the public item pages (`supplierId`, or the `key` given, such as
 * `purchaserId`): read once on load. The pages ask the backend only for a non-empty id; without one
 * they show their empty state.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/shell'
import { usePageLoad } from '@/composables/use-page-load'

export function useSupplierQuery(
  load: (supplierId: string) => void,
  key = 'supplierId',
  missing?: () => void,
): Ref<string> {
  const value = ref('')
  onLoad((query) => {
    const v = query[key]
    value.value = typeof v === 'string' ? v.trim() : ''
    if (value.value !== '') load(value.value)
    else missing?.()
  })
  return value
}

/** A public read of the supplier `supplierId` (its contacts, qualifications, licence), loaded once. */
export function useSupplierRecord<T>(fetch: (supplierId: string) => Promise<T>) {
  const record = usePageLoad<T>({ fetch: () => fetch(supplierId.value) })
  const supplierId = useSupplierQuery(() => void record.load())
  return { supplierId, ...record }
}
