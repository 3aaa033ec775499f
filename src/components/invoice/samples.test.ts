/*
 * Checks that the sample title, addresses and title fields hold no data of the demo members, by
 * building a backend state and searching every sample text for each member value.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../../../server/app'
import { companyData } from '../../../server/routes/company'
import { SAMPLE_ADDRESSES, SAMPLE_TITLE, SAMPLE_TITLE_FIELDS } from './samples'

describe('the invoice samples', () => {
  it("name no demo member's company, person, phone or address", () => {
    const { state } = createBackend()
    const company = companyData(state)
    // Blank values are dropped because every string contains the empty string, so one empty field
    // would fail every sample.
    const own = [
      ...[...state.members.values()].map((m) => m.companyName),
      ...[...state.accounts.values()].map((a) => a.memberAccountPhone),
      ...[...company.suppliers.values()].flatMap((s) => [
        s.supplierCompanyName,
        s.supplierName,
        s.supplierPhone,
        s.supplierAddress,
      ]),
      ...[...company.purchasers.values()].flatMap((p) => [
        p.purchaserCompanyName,
        p.purchaserName,
        p.purchaserPhone,
        p.purchaserAddress,
      ]),
    ].filter((v) => v.trim() !== '')
    const shown = [
      ...Object.values(SAMPLE_TITLE),
      ...SAMPLE_ADDRESSES.flatMap((a) => [a.name, a.phone, a.address]),
      ...SAMPLE_TITLE_FIELDS.map(([, value]) => value),
    ]
    // Containment also catches a value inside a longer text, such as the phone that ends the
    // title's address.
    for (const value of shown) for (const mine of own) expect(value, value).not.toContain(mine)
  })
})
