/**
 * The brand library: the signed-in purchaser's projects, each with the suppliers the platform links to
 * it, and for each supplier where it stands in the purchaser's supplier library; and the project follow
 * of the first version (follow, cancel), whose list the follows page reads.
 */
import { type Api, refuse, requiredText } from '../endpoint'
import type { ProjectRecord } from '../seed-procurement'
import type { BackendState } from '../state'
import { memberListStore } from './member-lists'
import { page, procurementData } from './procurement'
import { directoryData } from './search'
import { libraryStore, memberLibrary } from './supplier-library'

export const BRAND_PATHS = {
  projects: '/cloud/purchase/project/supplier/mobile/v1/list',
  suppliers: '/cloud/purchase/project/supplier/mobile/v1/supplier/list',
  follow: '/cloud/purchase/member/attention/mobile/v1/project/attention',
  unfollow: '/cloud/purchase/member/attention/mobile/v1/project/attention/cancel',
} as const

export const BRAND_TEXTS = { noProject: '项目不存在' } as const

/**
 * Given out by the supplier's position in the project's full list, modulo four. The sixth supplier
 * (k = 5) takes index 1, so it shows '历史合作' here and ['沙钢'] from `BRANDS`. Paging happens
 * afterwards, so a supplier keeps its values whichever page it is on.
 */
const SOURCES = ['平台推荐', '历史合作', '项目中标', '']
const BRANDS = [['海螺', '华新'], ['沙钢'], [], ['东方雨虹', '科顺']]

/**
 * The suppliers linked to a project: up to seven directory suppliers from the end of the directory,
 * fewer for older projects, so that some are in a member's first library and some are not.
 */
function linkedSuppliers(state: BackendState, project: ProjectRecord) {
  const suppliers = directoryData(state).suppliers
  // `indexOf` compares by identity, so `project` must be the stored object and not a copy. A copy
  // would give -1, and since -1 % 3 is -1 in JavaScript the count below would become 8.
  const at = procurementData(state).projects.indexOf(project)
  const n = suppliers.length
  // The count goes 7, 6, 5 and round again with the project's position: position 4 gives 7 - 1 =
  // 6. A directory with fewer suppliers than that caps it.
  const count = Math.min(n, 7 - (at % 3))
  // Walks back from the last supplier: with n = 20 and a count of 6 it takes indexes 19 down to
  // 14.
  return Array.from({ length: count }, (_, k) => suppliers[n - 1 - k])
}

/**
 * Answers the stored list itself, creating it on first use, so a push by the caller is kept.
 */
function followsOf(state: BackendState, memberId: string): string[] {
  const follows = memberListStore(state).projectFollows
  let mine = follows.get(memberId)
  if (!mine) {
    mine = []
    follows.set(memberId, mine)
  }
  return mine
}

/**
 * Only reads: a member who has followed nothing gets false and no list is created for them.
 */
export function isFollowedV1(state: BackendState, memberId: string, projectId: string): boolean {
  return (memberListStore(state).projectFollows.get(memberId) ?? []).includes(projectId)
}

export function registerBrand(api: Api): void {
  const { state } = api
  const auth = { auth: true } as const

  // An unknown id and another purchaser's project are refused with the same text. Ownership is
  // decided by the company id (`objectId`), not by `memberId`.
  const ownProject = (objectId: string, id: string): ProjectRecord => {
    const p = procurementData(state).projects.find((x) => x.purchaseProjectId === id)
    if (!p || p.purchaserId !== objectId) refuse(500, BRAND_TEXTS.noProject)
    return p
  }

  api.endpoint(
    BRAND_PATHS.projects,
    ({ body, session }) => {
      // `filter` makes a new array, so the sort leaves the stored project order alone.
      // `linkedSuppliers` counts from that order, and sorting the store in place would change
      // which projects get 7, 6 or 5 suppliers.
      const rows = procurementData(state)
        .projects.filter((p) => p.purchaserId === session.member.objectId)
        .sort((a, b) => b.purchaseProjectPublishTime.localeCompare(a.purchaseProjectPublishTime))
        .map((p) => ({
          purchaseProjectId: p.purchaseProjectId,
          purchaseProjectName: p.purchaseProjectName,
          infoTypeName: p.infoTypeName,
          recommendSuppliers: linkedSuppliers(state, p).length,
          purchaseProjectPublishTime: p.purchaseProjectPublishTime,
          purchaseProjectImage: p.purchaseProjectImage,
        }))
      return page(rows, body)
    },
    auth,
  )

  api.endpoint(
    BRAND_PATHS.suppliers,
    ({ body, session }) => {
      const memberId = session.member.memberId
      const project = ownProject(
        session.member.objectId,
        requiredText(body, 'purchaseProjectId', BRAND_TEXTS.noProject),
      )
      // Called for its effect: it sets up the member's library on a first look. It has to run
      // before the entries are read, or a new member's suppliers would all show as outside the
      // library.
      memberLibrary(state, memberId)
      const library = libraryStore(state)
      const rows = linkedSuppliers(state, project).map((s, k) => {
        // The entries of different members share one list, so both the member and the supplier
        // must match.
        const entry = library.entries.find((e) => e.memberId === memberId && e.supplierId === s.supplierId)
        // Without an entry there is no repository, and the row falls back to an empty name, an
        // empty label and a cooperation count of 0.
        const repo = entry
          ? library.repositories.find(
              (r) => r.purchaserSupplierRepositoryId === entry.purchaserSupplierRepositoryId,
            )
          : undefined
        return {
          supplierId: s.supplierId,
          supplierCompanyName: s.supplierCompanyName,
          secondCategoryNameList: s.supplierCategoryList.map((c) => c.categorySecondName),
          supplierBrandNameList: BRANDS[k % BRANDS.length],
          cooperationNumber: entry?.cooperationNumber ?? 0,
          projectSupplierSource: SOURCES[k % SOURCES.length],
          purchaserSupplierRepositoryName: repo?.purchaserSupplierRepositoryName ?? '',
          purchaserSupplierLabel: entry?.purchaserSupplierLabel ?? '',
        }
      })
      return page(rows, body)
    },
    auth,
  )

  api.endpoint(
    BRAND_PATHS.follow,
    ({ body, session }) => {
      const id = requiredText(body, 'attentionId', BRAND_TEXTS.noProject)
      // The project only has to exist; unlike the supplier list, a follow does not ask that it
      // belong to the member.
      if (!procurementData(state).projects.some((p) => p.purchaseProjectId === id))
        refuse(500, BRAND_TEXTS.noProject)
      const mine = followsOf(state, session.member.memberId)
      // The check makes a repeated follow harmless: it succeeds and adds nothing.
      if (!mine.includes(id)) mine.push(id)
      return null
    },
    auth,
  )

  api.endpoint(
    BRAND_PATHS.unfollow,
    ({ body, session }) => {
      const id = requiredText(body, 'attentionId', BRAND_TEXTS.noProject)
      const follows = memberListStore(state).projectFollows
      // Stores a filtered copy in place of the old list, so a list taken from `followsOf` earlier
      // is out of date after this. An id that was not followed changes nothing and is still
      // answered as a success.
      follows.set(
        session.member.memberId,
        followsOf(state, session.member.memberId).filter((x) => x !== id),
      )
      return null
    },
    auth,
  )
}
