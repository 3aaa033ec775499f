/**
 * The public directory of the demo backend (the suppliers and purchasers the searches find), which the
 * search and the supplier pages both build on.
 */
import type { BackendState } from '../state'
import {
  directoryPurchasers,
  directorySuppliers,
  type DirectoryPurchaser,
  type DirectorySupplier,
} from '../seed-search'

interface Directory {
  suppliers: DirectorySupplier[]
  purchasers: DirectoryPurchaser[]
}

const directories = new WeakMap<BackendState, Directory>()

/** The public directory of one backend: plain and mutable, so that a test can change what is found. */
export function directoryData(state: BackendState): Directory {
  let d = directories.get(state)
  if (!d) {
    d = { suppliers: directorySuppliers(), purchasers: directoryPurchasers() }
    directories.set(state, d)
  }
  return d
}
