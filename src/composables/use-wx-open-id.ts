/**
 * The WeChat open id of the official-account pages. When the page loads without a stored open id, the
 * phone's WeChat sign-in provides one (`handleGetProvider`: the open id is stored and its follow flag
 * asked). `openId()` answers the stored open id once those steps are over, so that a tap made while
 * they still run does not send an empty one; when they fail, it answers "".
 */
import { handleGetProvider } from '@/common/common'
import { getOpenId } from '@/common/storage'
import { onLoad } from '@/platform/shell'

export function useWxOpenId(): { openId: () => Promise<string> } {
  let providerSteps: Promise<void> = Promise.resolve()

  onLoad(() => {
    if (getOpenId() === '') providerSteps = handleGetProvider()
  })

  return { openId: () => providerSteps.then(() => getOpenId()) }
}
