// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { posterFor } from '../post.fixture'
import { PURCHASER_PATHS } from './purchaser'
import { PURCHASER_CONTACT_PATHS } from './purchaser-contact'

const backend = createBackend()
const post = posterFor(() => backend)

describe("a purchaser's public contact persons", () => {
  it("lists one purchaser's contacts, counted by its profile, and none for another", async () => {
    const purchaserId = backend.state.memberByPhone('13800000005').objectId
    type Page = { list: Array<Record<string, unknown>>; total: number }
    const page = (
      await post<Page>(PURCHASER_CONTACT_PATHS.publicList, { purchaserId, pageIndex: 1, pageSize: 10 })
    ).data
    expect(page.total).toBeGreaterThan(0)
    expect(page.list[0]).not.toHaveProperty('purchaserId')
    const count = (await post<Record<string, number>>(PURCHASER_PATHS.count, { purchaserId })).data
    expect(count.contactWayCount).toBe(page.total)
    const none = (
      await post<Page>(PURCHASER_CONTACT_PATHS.publicList, { purchaserId: 'x', pageIndex: 1, pageSize: 10 })
    ).data
    expect(none).toEqual({ list: [], total: 0 })
  })
})
