/**
 * Supply categories: the tree of what suppliers supply. The top level is what the home tab's tiles
 * and the search filter show; a chosen top category is sent as `categoryFirstId`.
 */
import { call } from './api'
import type { Id } from './common'
import { id, listOf, readRows, recordReader, text, type RecordReader } from './read'

export const TOP_CATEGORY_PATH = '/cloud/purchase/category/mobile/v1/list/top'

export interface CategoryNode {
  categoryId: Id
  categoryName: string
  /** The next level, where an answer carries it. */
  children?: CategoryNode[]
}

/** A category with its next levels, read to any depth. */
export const readCategoryNode: RecordReader<CategoryNode> = recordReader<CategoryNode>({
  categoryId: id,
  categoryName: text,
  children: (v) => listOf(readCategoryNode.field)(v),
})

/** The top categories in the backend's order; entries without an id or a name are left out. */
export function findTopCategories(): Promise<CategoryNode[]> {
  return call<unknown>(TOP_CATEGORY_PATH, {}).then((answer) =>
    readRows(readCategoryNode, answer, 'top categories').filter(
      (c) => c.categoryId !== undefined && c.categoryName !== undefined,
    ),
  )
}
