/** The token pair: the refresh that trades a refresh token for a new pair. */
import { refuse, text, type Api } from '../endpoint'
import { REFRESH_TOKEN_PATH } from '../state'

export const REFRESH_REFUSED = '登录已过期，请重新登录'

export function registerAuth(api: Api): void {
  // The client sends no Authorization header here: the refresh token is the credential.
  api.endpoint(REFRESH_TOKEN_PATH, ({ body, state }) => {
    const pair = state.refresh(text(body, 'refreshToken'))
    // 400 is the refusal the client signs out on; the old refresh token is spent by its first use.
    if (!pair) refuse(400, REFRESH_REFUSED)
    return pair
  })
}
