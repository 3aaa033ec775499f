/**
 * Records of the home tab: the platform statistics with the deal ticker, and the partner suppliers.
 * The banners, categories and articles it shows have modules of their own.
 */
import { formattingMoney, numberFormat } from '@/common/util'
import { call } from './api'
import type { PageQuery, PagedList } from './common'
import { readSupplier, type Supplier } from './company'
import { amount, listOf, readFound, readPage, recordReader, text } from './read'

export const HOME_STATISTICS_PATH = '/cloud/purchase/home/mobile/v1/statistics'
export const HOME_SUPPLIER_PATH = '/cloud/purchase/supplier/mobile/v1/home/list'

/** One recent deal of the ticker. */
export interface SupplierTransaction {
  supplierCompanyName: string
  /** Yuan. */
  transactionAmount: number
}

export interface HomeStatistics {
  /** Yuan: "项目投融资金额". */
  projectCumulativePurchaseAmount?: number | null
  /** "入驻供应商". */
  supplierAmount?: number | null
  /** Yuan: "累计交易金额". */
  cumulativeTransactionAmount?: number | null
  /** Received; no screen shows it. */
  cumulativeTransactions?: number | null
  supplierTransactionList?: SupplierTransaction[] | null
}

/** A partner supplier as the home list answers it; the tab shows the logo alone. */
export type CooperateSupplier = Pick<Supplier, 'supplierId' | 'supplierCompanyName' | 'supplierLogo'>

/** A sum for display: the value with two decimals and grouped digits, and its unit after it. */
export interface MoneyText {
  value: string
  unit: string
}

export interface StatisticsDisplay {
  projectAmount: MoneyText
  /** The supplier count, "0" when missing; the screen puts "家" after it. */
  supplierCount: string
  transactionAmount: MoneyText
  /** The ticker: each deal's amount as one text, the value followed directly by its unit. */
  transactions: Array<{ supplierCompanyName: string; transactionAmount: string }>
}

function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** A sum split by powers of 10000 (元, 万, 亿, 万亿); a missing sum shows an empty value with "元". */
export function moneyText(amount: unknown): MoneyText {
  const n = amountOf(amount)
  if (n === null) return { value: '', unit: '元' }
  const { value, unit } = numberFormat(n)
  return { value: formattingMoney(value), unit }
}

/** The display texts of a statistics answer. */
export function statisticsDisplay(stats: HomeStatistics): StatisticsDisplay {
  const count = stats.supplierAmount
  const deals = Array.isArray(stats.supplierTransactionList) ? stats.supplierTransactionList : []
  return {
    projectAmount: moneyText(stats.projectCumulativePurchaseAmount),
    supplierCount: String((typeof count === 'number' || typeof count === 'string' ? count : 0) || 0),
    transactionAmount: moneyText(stats.cumulativeTransactionAmount),
    transactions: deals
      .filter((d) => d !== null && typeof d === 'object')
      .map((d) => {
        const m = moneyText(d.transactionAmount)
        return {
          supplierCompanyName: typeof d.supplierCompanyName === 'string' ? d.supplierCompanyName : '',
          transactionAmount: m.value + m.unit,
        }
      }),
  }
}

export const readSupplierTransaction = recordReader<SupplierTransaction>({
  supplierCompanyName: text,
  transactionAmount: amount as (v: unknown) => number | undefined,
})

export const readHomeStatistics = recordReader<HomeStatistics>({
  projectCumulativePurchaseAmount: amount as (v: unknown) => number | undefined,
  supplierAmount: amount as (v: unknown) => number | undefined,
  cumulativeTransactionAmount: amount as (v: unknown) => number | undefined,
  cumulativeTransactions: amount as (v: unknown) => number | undefined,
  supplierTransactionList: listOf(readSupplierTransaction.field),
})

export const readCooperateSupplier = recordReader<CooperateSupplier>({
  supplierId: readSupplier.shape.supplierId,
  supplierCompanyName: readSupplier.shape.supplierCompanyName,
  supplierLogo: readSupplier.shape.supplierLogo,
})

export function findHomeStatistics(): Promise<HomeStatistics> {
  return call<unknown>(HOME_STATISTICS_PATH, {}).then((answer) =>
    readFound(readHomeStatistics, answer, 'home statistics'),
  )
}

/** The partner suppliers; the home tab asks only for page 1 of 8. */
export function findCooperateSuppliers(query: PageQuery): Promise<PagedList<CooperateSupplier>> {
  return call<unknown>(HOME_SUPPLIER_PATH, query).then((answer) =>
    readPage(readCooperateSupplier, answer, 'partner suppliers'),
  )
}
