/**
 * The platform bulletins, and the older news that the article list pages through after the newest.
 */
import type { Api } from '../endpoint'
import { olderNews, provideNewsPictures, seedBulletins, type BulletinRecord } from '../seed-news'
import type { BackendState } from '../state'
import { homeData } from './home'

export const BULLETIN_LIST_PATH = '/cloud/purchase/bulletin/mobile/v1/list'

const bulletins = new WeakMap<BackendState, BulletinRecord[]>()

/** The bulletins of one backend, newest first; tests may change them. */
export function bulletinData(state: BackendState): BulletinRecord[] {
  let list = bulletins.get(state)
  if (!list) {
    list = seedBulletins(state.now())
    bulletins.set(state, list)
  }
  return list
}

export function registerNews(api: Api): void {
  provideNewsPictures(api.state.files)
  homeData(api.state).articles.push(...olderNews(api.state.now()))
  api.endpoint(BULLETIN_LIST_PATH, () => bulletinData(api.state), { auth: 'optional' })
}
