/**
 * What the tender and recruitment details share: the record's id from the link (a missing one is the
 * failure `missing`, without a call), the record's load and after each load its linked project and its
 * quoting suppliers, the follow and the enrolment, both of which load the record again after they went
 * through. The page keeps its own checks before a follow's or an enrolment's call is made.
 */
import { computed } from 'vue'
import { isLogin } from '@/common/util'
import { onLoad } from '@/platform/shell'
import type { Id } from '@/records/common'
import type { ApplyType, ProcurementAttentionType } from '@/records/procurement'
import { usePageLoad } from './use-page-load'
import { useEnrolment, useFollow } from './use-procurement'
import { usePublicationExtras } from './use-publication-extras'

export interface PublicationRecord {
  purchaseProjectId?: Id
  memberIsAttention?: boolean
}

export interface PublicationDetailOptions<T> {
  /** The link's query key that names the record. */
  key: string
  /** Told when the link names no record. */
  missing: string
  find: (id: string) => Promise<T>
  attention: ProcurementAttentionType
  /** Runs with each loaded record, before its linked project and its quoting suppliers are asked for. */
  loaded?: (record: T) => void
}

export function usePublicationDetail<T extends PublicationRecord>(options: PublicationDetailOptions<T>) {
  let id = ''
  const follow = useFollow(options.attention)
  const enrolment = useEnrolment()
  const extras = usePublicationExtras()
  const page = usePageLoad<T>({
    fetch: () => options.find(id),
    exists: (r) => Object.keys(r).length > 0,
  })

  /** Loads the record, then (side by side) its linked project and its quoting suppliers. */
  async function load(): Promise<void> {
    const record = await page.load()
    if (!record) return
    options.loaded?.(record)
    extras.refresh(id, record.purchaseProjectId)
  }

  onLoad((query) => {
    id = (query[options.key] ?? '').trim()
    if (id === '') page.fail(options.missing)
    else void load()
  })

  /** The follow checks the login first: signed out, the sign-in page opens and nothing is sent. */
  function subscribe(): void {
    if (!isLogin() || page.data.value === null) return
    void follow.toggle(page.data.value, id, load)
  }

  /** Enrols in the record with its conditions (the page has made its checks). */
  function enrol(applyType: ApplyType, conditions: unknown): void {
    void enrolment.enrol({ applyType, applyEventId: id, conditions }, load)
  }

  return {
    /** The record's id as the link named it. */
    id: () => id,
    status: page.status,
    data: page.data,
    message: page.message,
    failedKind: page.failedKind,
    loading: computed(() => page.status.value === 'loading'),
    followed: computed(() => page.data.value?.memberIsAttention === true),
    enrolling: enrolment.busy,
    ...extras,
    load,
    subscribe,
    enrol,
  }
}

/** What the details' frame draws from (the record itself stays with the page). */
export type PublicationDetail = Omit<ReturnType<typeof usePublicationDetail>, 'data'>
