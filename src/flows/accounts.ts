/**
 * The push client id as the sign-ins beside the password one send it: the SMS sign-in, the recovery and
 * the sign-in after registration send the stored id as it is, "" for none.
 */
import { getDeviceId } from '@/common/storage'

/** The stored push client id, "" when none is stored; the push client is not asked. */
export function storedDeviceId(): string {
  return getDeviceId()
}
