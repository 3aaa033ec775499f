/**
 * The endpoints of a kind of record that the signed-in member keeps of its own (a supplier's products,
 * cases, honours and contacts; a purchaser's cases and contacts): list, find, save, update and delete,
 * each the path prefix followed by its name. Find and delete name the record by its id field alone; no
 * request names the owner (the backend takes it from the access token).
 */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'

export interface OwnItems<T> {
  list(page: PageQuery): Promise<PagedList<T>>
  find(itemId: Id): Promise<T>
  save(fields: object): Promise<void>
  update(fields: object): Promise<void>
  remove(itemId: Id): Promise<void>
}

export function ownRecords<T>(
  prefix: string,
  idField: string,
  read: { page: (v: unknown) => PagedList<T>; one: (v: unknown) => T },
): OwnItems<T> {
  return {
    list: (page) => call<unknown>(prefix + 'list', { ...page }).then(read.page),
    find: (itemId) => call<unknown>(prefix + 'find', { [idField]: itemId }).then(read.one),
    save: (fields) => call<unknown>(prefix + 'save', fields).then(() => undefined),
    update: (fields) => call<unknown>(prefix + 'update', fields).then(() => undefined),
    remove: (itemId) => call<unknown>(prefix + 'delete', { [idField]: itemId }).then(() => undefined),
  }
}
