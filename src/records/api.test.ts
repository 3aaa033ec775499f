/*
 * These tests drive `call` end to end: `routeFetchToBackend` puts an in-process backend behind
 * fetch, so paths, tokens and failures go through the real client. The setup before each test
 * renews that backend and clears the toasts and both stored tokens, which would otherwise carry
 * over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routeFetchToBackend, type InProcessBackend } from '@/common/backend.fixture'
import { setAccessToken, setRefreshToken } from '@/common/storage'
import { trace } from '@/platform/ui'
import { ApiFailure, call } from './api'

let fx: InProcessBackend

beforeEach(() => {
  fx = routeFetchToBackend()
  // The array is emptied in place because the tests compare the whole toast list of the shared
  // `trace` object.
  trace.toasts.length = 0
  setAccessToken('')
  setRefreshToken('')
})

describe('call', () => {
  it('resolves with the payload and sends the caller a copy of its fields', async () => {
    const fields = { formTemplateCode: 'xmzb' }
    const data = await call<{ formTemplateFields: unknown[] }>(
      '/base/form/template/mobile/v1/find/by/code',
      fields,
    )
    expect(Array.isArray(data.formTemplateFields)).toBe(true)
    // `call` spreads the fields into a new object, so whatever is added on the way out never
    // reaches the caller's own.
    expect(fields).toEqual({ formTemplateCode: 'xmzb' })
  })

  it('rejects after the client has shown the failure', async () => {
    await expect(call('/cloud/purchase/nowhere', {})).rejects.toBeInstanceOf(ApiFailure)
    expect(trace.toasts).toEqual(['接口不存在'])
  })

  it('settles once, after the call was sent again behind a token refresh', async () => {
    const pair = fx.backend.state.issueTokens('13800000002')
    setAccessToken(pair.accessToken)
    setRefreshToken(pair.refreshToken)
    // Expiring the tokens after they are stored makes the first send answer 401; `call` skips that
    // completion and stays pending until the resend delivers the member.
    fx.backend.state.expireAccessTokens()
    const member = await call<{ memberType: string }>('/cloud/purchase/member/mobile/v1/find', {})
    expect(member.memberType).toBe('common_supplier')
    expect(fx.backend.state.refreshCount).toBe(1)
  })
})
