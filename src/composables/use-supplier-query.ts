/**
 * The query key `supplierId` of the public item pages: read once on load. The pages ask the backend
 * only for a non-empty id; without one they show their empty state.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/shell'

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
