/**
 * Supply categories: the tree of what suppliers supply. The top level is what the home tab's tiles
 * and the search filter show; a chosen top category is sent as `categoryFirstId`.
 */
import { call } from './api'
import type { Id } from './common'

export const TOP_CATEGORY_PATH = '/cloud/purchase/category/mobile/v1/list/top'

export interface CategoryNode {
  categoryId: Id
  categoryName: string
  /** The next level, where an answer carries it. */
  children?: CategoryNode[]
}

/** The top categories in the backend's order; entries without an id or a name are left out. */
export function findTopCategories(): Promise<CategoryNode[]> {
  return call<unknown>(TOP_CATEGORY_PATH, {}).then((answer) => {
    if (!Array.isArray(answer)) throw new TypeError('top categories: no list')
    return answer.filter(
      (c): c is CategoryNode =>
        c !== null &&
        typeof c === 'object' &&
        (typeof c.categoryId === 'string' || typeof c.categoryId === 'number') &&
        typeof c.categoryName === 'string',
    )
  })
}
