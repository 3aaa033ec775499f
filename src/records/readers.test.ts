/**
 * Every record reader at the wire boundary, fed each field as a number, a text, a list, an object and
 * null: nothing throws, and what comes out is either absent or a value of the field's own type (read
 * again by its reader, it stays as it is), so a wrong-typed field can only show its placeholder.
 *
 * A record module's readers join this table: one line per reader.
 */
import { describe, expect, it } from 'vitest'
import { isRecord } from './common'
import type { RecordReader } from './read'
import { readActivity, readActivityApply } from './activity'
import { readAdvertisement, readAdvertisementBlock } from './advertisement'
import { readAgreement } from './agreement'
import { readAppStoreRecord } from './app-store'
import { readArticle } from './article'
import { readCategoryNode } from './category'
import {
  readCategoryScope,
  readPurchaser,
  readSupplier,
  readSupplierCategory,
  readSupplierCertificate,
  readSupplierType,
} from './company'
import { readFormTemplateField } from './form-template'
import { readCooperateSupplier, readHomeStatistics, readSupplierTransaction } from './home'
import { readMember } from './member'
import { readAppPayParams, readMemberServe, readMemberServeOrder } from './membership'
import * as procurementDetail from './procurement-detail'
import * as procurement from './procurement'
import {
  readAttachment,
  readMyPurchaseOrderRow,
  readPrivacyAttachments,
  readPrivacyText,
  readPurchaseOrder,
  readPurchaseOrderItem,
  readPurchaseOrderRow,
  readQuotingSupplier,
} from './purchase-order'
import {
  readCategoryCertificate,
  readQualificationCertificate,
  readSecondCategoryNode,
} from './qualification'
import { readQuote, readQuoteItem, readQuoteRow } from './quote'
import * as purchaser from './purchaser'
import * as library from './supplier-library'
import * as brand from './brand'
import { readPurchaserCase } from './purchaser-case'
import { readPurchaserContact } from './purchaser-contact'
import { readMessage, readSummary } from './message'
import { readBindDetail, readMemberAccount } from './member-account'
import { readApplyRow } from './apply'
import { readConfirmItem, readLogistics, readOrderConfirm, readStoredApply } from './order-confirm'
import { readProvince, readPurchaserRow, readSupplierRow } from './search'
import { readSubscribeAnswer, readUntieAnswer, readWebsiteBindAnswer, readWxLoginAnswer } from './wx-bind'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of readers of every record type
const READERS: Array<[string, RecordReader<any>]> = [
  ['advertisement', readAdvertisement],
  ['advertisement block', readAdvertisementBlock],
  ['agreement', readAgreement],
  ['attachment', readAttachment],
  ['app store record', readAppStoreRecord],
  ['article', readArticle],
  ['category node', readCategoryNode],
  ['category scope', readCategoryScope],
  ['cooperate supplier', readCooperateSupplier],
  ['form template field', readFormTemplateField],
  ['home statistics', readHomeStatistics],
  ['member', readMember],
  ['my purchase list row', readMyPurchaseOrderRow],
  ['protected attachments', readPrivacyAttachments],
  ['protected text', readPrivacyText],
  ['province aggregate', readProvince],
  ['purchase list', readPurchaseOrder],
  ['purchase list item', readPurchaseOrderItem],
  ['purchase list row', readPurchaseOrderRow],
  ['purchaser', readPurchaser],
  ['purchaser count', purchaser.readPurchaserCount],
  ['supplier library repository', library.readRepository],
  ['supplier library entry', library.readLibraryEntry],
  ['brand library row', brand.readBrandProjectRow],
  ['brand library project', brand.readBrandProject],
  ['project supplier', brand.readProjectSupplier],
  ['purchaser case', readPurchaserCase],
  ['purchaser contact person', readPurchaserContact],
  ['qualification certificate', readQualificationCertificate],
  ['category certificate', readCategoryCertificate],
  ['second-level category', readSecondCategoryNode],
  ['quote', readQuote],
  ['quote line', readQuoteItem],
  ['quote row', readQuoteRow],
  ['quoting supplier', readQuotingSupplier],
  ['subscribe answer', readSubscribeAnswer],
  ['supplier', readSupplier],
  ['supplier category', readSupplierCategory],
  ['supplier certificate', readSupplierCertificate],
  ['supplier transaction', readSupplierTransaction],
  ['supplier type', readSupplierType],
  ['untie answer', readUntieAnswer],
  ['website bind answer', readWebsiteBindAnswer],
  ['WeChat sign-in answer', readWxLoginAnswer],
  ['activity', readActivity],
  ['activity enrolment', readActivityApply],
  ['membership package', readMemberServe],
  ['membership order', readMemberServeOrder],
  ['app pay parameters', readAppPayParams],
  ['supplier search row', readSupplierRow],
  ['purchaser search row', readPurchaserRow],
  ['project detail', procurementDetail.readPurchaseProject],
  ['tender detail', procurementDetail.readBiddingDetail],
  ['recruitment detail', procurementDetail.readRecruitmentDetail],
  ['project type', procurement.readInfoType],
  ['project review', procurement.readPurchaseProjectReview],
  ['project row', procurement.readPurchaseProjectRow],
  ["project's purchase list", procurement.readProjectPurchaseOrderRow],
  ['project', procurement.readPurchaseProject],
  ['own project', procurement.readOwnPurchaseProject],
  ['own project option', procurement.readOwnProjectOption],
  ['tender item', procurement.readProjectBiddingItem],
  ['tender row', procurement.readProjectBiddingRow],
  ['own tender row', procurement.readOwnProjectBiddingRow],
  ['tender', procurement.readProjectBidding],
  ['own tender', procurement.readOwnProjectBidding],
  ['recruitment item', procurement.readProjectRecruitmentItem],
  ['recruitment row', procurement.readProjectRecruitmentRow],
  ['own recruitment row', procurement.readOwnProjectRecruitmentRow],
  ['protected conditions', procurement.readPrivacyConditions],
  ['recruitment', procurement.readProjectRecruitment],
  ['own recruitment', procurement.readOwnProjectRecruitment],
  ['own purchase list', procurement.readOwnPurchaseOrder],
  ['own purchase list row', procurement.readOwnPurchaseOrderRow],
  ['message', readMessage],
  ['message type summary', readSummary],
  ['member account', readMemberAccount],
  ['bind detail', readBindDetail],
  ['enrolment row', readApplyRow],
  ['confirmation sheet', readOrderConfirm],
  ['confirmation sheet line', readConfirmItem],
  ['logistics record', readLogistics],
  ['payment application', readStoredApply],
]

/**
 * One value per kind, paired with a name for failure messages. The list mixes a number, a text, an
 * object and null, so a list reader meets items to keep as well as items to drop: `listOf(text)`
 * makes `['x']` of it and `listOf(num)` makes `[1]`. Whether a value is wrong depends on the
 * reader it meets: 7 is right for `num` and wrong for `text`. A `flag` field refuses all five,
 * since 7 is neither 0 nor 1.
 */
const WRONG: Array<[string, unknown]> = [
  ['a number', 7],
  ['a text', 'x'],
  ['a list', [1, 'x', { a: 1 }, null]],
  ['an object', { a: 1, list: [2] }],
  ['null', null],
]

/**
 * Turns each reader into one row per field, taking the names from `shape`, so a field added to a
 * listed reader's shape is tested without a change here. `as const` keeps a row a fixed tuple of
 * name, reader and field; without it the rows would widen to arrays of mixed elements and the
 * test's parameters would lose their separate types. The table is built while the module loads,
 * because `it.each` needs its rows when the tests are collected.
 */
const FIELDS = READERS.flatMap(([name, reader]) =>
  Object.keys(reader.shape).map((field) => [`${name}.${field}`, reader, field] as const),
)

describe('record readers', () => {
  // A value that comes through must stay the same when its own reader reads it again. This stands
  // in for a type check, as the shape holds functions and no type that could be compared at run
  // time. Under `listOf(text)` the mixed list comes out as `['x']`, which reads as `['x']` again;
  // under `shownText` 7 comes out as '7', which also stays.
  it.each(FIELDS)('%s, given each wrong kind, reads as absent or as its own type', (_name, reader, field) => {
    // Taken out of the shape so that the second reading runs on the bare value, without the record
    // reader around it.
    const fieldReader = (reader.shape as Record<string, (v: unknown) => unknown>)[field]
    for (const [kind, value] of WRONG) {
      // The answer holds this one field, so what comes out under its name is due to its reader
      // alone; `recordReader` skips the shape's other keys because they are not in the answer.
      const out = reader({ [field]: value }) as Record<string, unknown>
      // The second argument names the kind when the check fails, which is needed because all the
      // kinds share one test.
      expect(isRecord(out), kind).toBe(true)
      // Absent means that the key is missing: `recordReader` sets a key only when the reading is
      // not undefined, so `in` is enough to tell the two outcomes apart.
      if (field in out) expect(fieldReader(out[field]), kind).toEqual(out[field])
    }
  })

  it.each(READERS)('%s reads an answer that is no record as an empty record', (_name, reader) => {
    for (const [, value] of WRONG) {
      // An object is a real answer and may leave something in the result: `openRecordReader`
      // copies the fields its shape does not name, so `{}` cannot be expected here.
      if (isRecord(value)) continue
      expect(reader(value)).toEqual({})
    }
    // Called directly, a reader gives `{}` for 7, but its `field` form gives undefined. The
    // difference matters for nested records: undefined makes the outer reader leave the key out,
    // while `{}` would show a child the answer never held.
    expect(reader.field(7)).toBeUndefined()
  })
})
