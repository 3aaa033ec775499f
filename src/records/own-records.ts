/**
 * The endpoints of a kind of record that the signed-in member keeps of its own (a supplier's products,
 * cases, honours and contacts; a purchaser's cases and contacts): list, find, save, update and delete,
 * each the path prefix followed by its name. Find and delete name the record by its id field alone; no
 * request names the owner (the backend takes it from the access token).
 *
 * `find` reads the record for a page that shows it; `findWhole` also keeps the answer as it came, for
 * an editor whose update sends the loaded record back whole.
 */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import { readWhole, type Whole } from './read'

export interface OwnItems<T> {
  list(page: PageQuery): Promise<PagedList<T>>
  find(itemId: Id): Promise<T>
  findWhole(itemId: Id): Promise<Whole<T>>
  save(fields: object): Promise<void>
  update(fields: object): Promise<void>
  remove(itemId: Id): Promise<void>
}

export function ownRecords<T extends object>(
  prefix: string,
  idField: string,
  read: { page: (v: unknown) => PagedList<T>; one: (v: unknown) => T },
): OwnItems<T> {
  const found = (itemId: Id) => call<unknown>(prefix + 'find', { [idField]: itemId })
  return {
    list: (page) => call<unknown>(prefix + 'list', { ...page }).then(read.page),
    find: (itemId) => found(itemId).then(read.one),
    findWhole: (itemId) => found(itemId).then((a) => readWhole(read.one, a, prefix + 'find')),
    save: (fields) => call<unknown>(prefix + 'save', fields).then(() => undefined),
    update: (fields) => call<unknown>(prefix + 'update', fields).then(() => undefined),
    remove: (itemId) => call<unknown>(prefix + 'delete', { [idField]: itemId }).then(() => undefined),
  }
}
