/**
 * A purchaser's supplier library: its repositories, which init sets up on the first call (trial,
 * qualified, blacklist), and its entries, each a supplier of the public directory in one repository
 * with the purchaser's own label. The member is the token's: another member's repository or entry is
 * refused, and an update whose `systemVersion` is not the stored one is refused as stale.
 */
import { type Api, refuse, type RequestBody, requiredText, text } from '../endpoint'
import type { DirectorySupplier } from '../seed-search'
import type { BackendState } from '../state'
import { dateTimeText } from '../util'
import { STALE_RECORD } from './own-records'
import { page } from './procurement'
import { directoryData } from './search'

const BASE = '/cloud/purchase/purchaser/supplier'
export const LIBRARY_PATHS = {
  init: `${BASE}/repository/mobile/v1/init`,
  repositories: `${BASE}/repository/mobile/v1/list/all`,
  list: `${BASE}/mobile/v1/list`,
  find: `${BASE}/mobile/v1/find`,
  update: `${BASE}/mobile/v1/update`,
  delete: `${BASE}/mobile/v1/delete`,
  save: `${BASE}/mobile/v1/save`,
} as const

/**
 * Two keys share one text but mark different cases: notFound is for an entry the member does not
 * hold, noSupplier for an id that the directory does not know.
 */
export const LIBRARY_TEXTS = {
  noRepository: '存放库不存在',
  notFound: '供应商不存在',
  stale: STALE_RECORD,
  inLibrary: '该供应商已在供应商库中',
  noSupplier: '供应商不存在',
} as const

/**
 * The order is a contract: the seed table points into this list by position, and new suppliers go
 * into the first one. Reordering the names would change where both end up.
 */
export const REPOSITORY_NAMES = ['试用库', '合格库', '黑名单'] as const

interface Repository {
  purchaserSupplierRepositoryId: string
  purchaserSupplierRepositoryName: string
  memberId: string
}

/**
 * An entry keeps the supplier's id and not its name or region; those are looked up in the
 * directory whenever the entry is answered.
 */
export interface LibraryEntry {
  purchaserSupplierId: string
  purchaserSupplierRepositoryId: string
  purchaserSupplierLabel: string
  /**
   * Starts at 1 and rises by 1 with each accepted update; a caller must send back the value it
   * last read.
   */
  systemVersion: number
  memberId: string
  /**
   * Occurs at most once per member across all three repositories.
   */
  supplierId: string
  purchaseProjectId: string
  cooperationNumber: number
  memberAuditTime: string
}

interface LibraryStore {
  repositories: Repository[]
  entries: LibraryEntry[]
}

/**
 * Keyed by the backend's state, so two backends never share a library, and a library can be freed
 * together with its state.
 */
const stores = new WeakMap<BackendState, LibraryStore>()
/**
 * Creates the empty store on first use and returns the same object afterwards. Delete assigns a
 * new entries array, so read entries from the store each time and do not hold on to the array.
 */
export function libraryStore(state: BackendState): LibraryStore {
  let s = stores.get(state)
  if (!s) {
    s = { repositories: [], entries: [] }
    stores.set(state, s)
  }
  return s
}

/**
 * The pairs repeat by directory position. The empty last pair gives the suppliers at positions 3,
 * 7 and 11 no contact, so the blank case occurs in the data.
 */
const CONTACTS: Array<[string, string]> = [
  ['王建国', '13905218836'],
  ['李秀梅', '13812345670'],
  ['赵立新', '13706661288'],
  ['', ''],
]
const TYPES = ['生产厂家', '品牌代理商', '经销商']

/** What an entry shows of its supplier, from the directory. */
function supplierFields(s: DirectorySupplier | undefined, i: number) {
  // The position must not be negative: -1 % 4 is -1 in JavaScript, and destructuring the missing
  // pair would throw. The remainders also blank other fields: position 3 has no contact and no
  // type, position 4 no province, position 5 no supply area.
  const [name, phone] = CONTACTS[i % CONTACTS.length]
  return {
    supplierCompanyName: s?.supplierCompanyName ?? '',
    supplierName: name,
    supplierPhone: phone,
    supplierLogo: s?.supplierLogo ?? '',
    supplierTypeName: i % 4 === 3 ? '' : TYPES[i % TYPES.length],
    // one entry knows its city but not its province
    supplierProvince: i % 5 === 4 ? '' : (s?.supplierProvince ?? ''),
    supplierCity: s?.supplierCity ?? '',
    supplierDistrict: s?.supplierDistrict ?? '',
    supplyArea: i % 3 === 2 ? '' : `${s?.supplierProvince ?? ''}及周边地区`,
    secondCategoryNameList: (s?.supplierCategoryList ?? []).map((c) => c.categorySecondName),
  }
}

/**
 * Joins an entry with its supplier and drops the owner, the supplier id and the project id, so
 * those three never reach the client.
 */
function answer(state: BackendState, e: LibraryEntry) {
  const suppliers = directoryData(state).suppliers
  // The position is the one in the directory, not in the answered list, so an entry shows the same
  // contact and type on any page and after a move.
  const i = suppliers.findIndex((s) => s.supplierId === e.supplierId)
  const { memberId: _m, supplierId: _s, purchaseProjectId: _p, ...own } = e
  // For a supplier that has left the directory the index is -1: the lookup gives undefined, the
  // directory fields become empty, and position 0 keeps the remainders valid.
  return { ...own, ...supplierFields(suppliers[i], Math.max(i, 0)) }
}

/**
 * Which repository each directory supplier starts in, by its position (-1: not in the library): most
 * in the trial repository, so that it pages, and some in each of the others. The brand library's
 * projects link the directory's last suppliers, so its rows show every repository and one supplier
 * still to move.
 */
const SEED_REPOSITORY = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, 1, 2]

/** Sets up a member's repositories once, with some directory suppliers in each; answers them. */
export function memberLibrary(state: BackendState, memberId: string): Repository[] {
  const store = libraryStore(state)
  let mine = store.repositories.filter((r) => r.memberId === memberId)
  // Existing repositories alone mark the setup as done, so a member who deletes every entry does
  // not get the seed entries back.
  if (mine.length) return mine
  mine = REPOSITORY_NAMES.map((name) => ({
    purchaserSupplierRepositoryId: state.nextId(),
    purchaserSupplierRepositoryName: name,
    memberId,
  }))
  store.repositories.push(...mine)
  const now = state.now()
  directoryData(state).suppliers.forEach((s, i) => {
    // Directory positions past the end of the table count as -1, so suppliers added there stay out
    // of the library until someone saves them.
    const repository = SEED_REPOSITORY[i] ?? -1
    if (repository < 0) return
    // Position 1, for example, gets the second label, a cooperation number of 1 and the time 08:11
    // two days ago. Later positions get older days, so pushing in this order puts the newest entry
    // first.
    store.entries.push({
      purchaserSupplierId: state.nextId(),
      purchaserSupplierRepositoryId: mine[repository].purchaserSupplierRepositoryId,
      purchaserSupplierLabel: i % 3 === 0 ? '' : ['优质供应商', '价格合理，供货及时'][i % 2],
      systemVersion: 1,
      memberId,
      supplierId: s.supplierId,
      purchaseProjectId: '',
      cooperationNumber: i % 4,
      // an entry made in the morning (China time) of some day
      memberAuditTime: `${dateTimeText(now - (i + 1) * 86_400_000).slice(0, 10)} 08:${String(10 + i)}:00`,
    })
  })
  return mine
}

/**
 * A repository of another member is answered exactly like an unknown id, so the caller does not
 * learn that it exists.
 */
function ownRepository(state: BackendState, memberId: string, id: string): Repository {
  const repo = libraryStore(state).repositories.find(
    (r) => r.purchaserSupplierRepositoryId === id && r.memberId === memberId,
  )
  if (!repo) refuse(500, LIBRARY_TEXTS.noRepository)
  return repo
}

function ownEntry(state: BackendState, memberId: string, id: string): LibraryEntry {
  const e = libraryStore(state).entries.find((x) => x.purchaserSupplierId === id && x.memberId === memberId)
  if (!e) refuse(500, LIBRARY_TEXTS.notFound)
  return e
}

/**
 * Accepts the version as a number or as text. Text that is not a number becomes NaN, which equals
 * nothing, so the update is refused as stale.
 */
function version(body: RequestBody): number {
  const v = body.systemVersion
  return typeof v === 'number' ? v : Number(text(body, 'systemVersion'))
}

/** Puts a supplier into the member's trial repository (the brand library's "移入试用库"). */
export function moveIntoTrial(state: BackendState, memberId: string, supplierId: string, projectId: string) {
  // Checked before the library is touched, so an unknown supplier does not set one up as a side
  // effect.
  const supplier = directoryData(state).suppliers.find((s) => s.supplierId === supplierId)
  if (!supplier) refuse(500, LIBRARY_TEXTS.noSupplier)
  // The setup must run before the duplicate check, because seeded entries count too: for a new
  // member the supplier at position 0 is refused and the one at position 11 is accepted.
  const [trial] = memberLibrary(state, memberId)
  const store = libraryStore(state)
  // Looks through the whole library, so a supplier in the qualified repository or on the blacklist
  // cannot enter the trial one a second time.
  if (store.entries.some((e) => e.memberId === memberId && e.supplierId === supplierId))
    refuse(500, LIBRARY_TEXTS.inLibrary)
  const entry: LibraryEntry = {
    purchaserSupplierId: state.nextId(),
    purchaserSupplierRepositoryId: trial.purchaserSupplierRepositoryId,
    purchaserSupplierLabel: '',
    systemVersion: 1,
    memberId,
    supplierId,
    purchaseProjectId: projectId,
    cooperationNumber: 0,
    memberAuditTime: dateTimeText(state.now()),
  }
  // The list endpoint keeps the store's order, so adding at the front shows the new entry first.
  store.entries.unshift(entry)
  return entry
}

export function registerSupplierLibrary(api: Api): void {
  const { state } = api
  const auth = { auth: true } as const

  api.endpoint(
    LIBRARY_PATHS.init,
    ({ session }) => {
      memberLibrary(state, session.member.memberId)
      return null
    },
    auth,
  )

  // Sets nothing up: the answer is an empty array until init or a first save has created the
  // repositories.
  api.endpoint(
    LIBRARY_PATHS.repositories,
    ({ session }) =>
      libraryStore(state)
        .repositories.filter((r) => r.memberId === session.member.memberId)
        .map(({ memberId: _m, ...r }) => r),
    auth,
  )

  api.endpoint(
    LIBRARY_PATHS.list,
    ({ body, session }) => {
      const memberId = session.member.memberId
      // Resolving the repository first turns a wrong or foreign id into a refusal; the filter
      // alone would answer an empty list.
      const repo = ownRepository(state, memberId, text(body, 'purchaserSupplierRepositoryId'))
      const rows = libraryStore(state)
        .entries.filter(
          (e) =>
            e.memberId === memberId && e.purchaserSupplierRepositoryId === repo.purchaserSupplierRepositoryId,
        )
        .map((e) => answer(state, e))
      return page(rows, body)
    },
    auth,
  )

  api.endpoint(
    LIBRARY_PATHS.find,
    ({ body, session }) =>
      answer(state, ownEntry(state, session.member.memberId, text(body, 'purchaserSupplierId'))),
    auth,
  )

  api.endpoint(
    LIBRARY_PATHS.update,
    ({ body, session }) => {
      const memberId = session.member.memberId
      // The entry, the repository and the version are all checked before the first write, so a
      // refused update leaves the entry unchanged.
      const entry = ownEntry(
        state,
        memberId,
        requiredText(body, 'purchaserSupplierId', LIBRARY_TEXTS.notFound),
      )
      const repo = ownRepository(state, memberId, text(body, 'purchaserSupplierRepositoryId'))
      if (version(body) !== entry.systemVersion) refuse(500, LIBRARY_TEXTS.stale)
      const label = body.purchaserSupplierLabel
      // A label that is missing or not a string is stored as empty, so a caller that just moves an
      // entry has to send its label along.
      entry.purchaserSupplierLabel = typeof label === 'string' ? label : ''
      entry.purchaserSupplierRepositoryId = repo.purchaserSupplierRepositoryId
      entry.systemVersion += 1
      return null
    },
    auth,
  )

  api.endpoint(
    LIBRARY_PATHS.delete,
    ({ body, session }) => {
      const ids = body.purchaserSupplierIdList
      if (!Array.isArray(ids) || ids.length === 0) refuse(400, LIBRARY_TEXTS.notFound)
      const memberId = session.member.memberId
      // All ids are resolved before anything is removed, so one unknown or foreign id refuses the
      // whole batch. An id given twice finds the same entry twice and does no harm.
      const entries = ids.map((id) => ownEntry(state, memberId, String(id)))
      const store = libraryStore(state)
      // Compares object identity, which works because ownEntry returns the stored objects and not
      // copies.
      store.entries = store.entries.filter((e) => !entries.includes(e))
      return null
    },
    auth,
  )

  api.endpoint(
    LIBRARY_PATHS.save,
    ({ body, session }) => {
      moveIntoTrial(
        state,
        session.member.memberId,
        requiredText(body, 'supplierId', LIBRARY_TEXTS.noSupplier),
        text(body, 'purchaseProjectId'),
      )
      return null
    },
    auth,
  )
}
