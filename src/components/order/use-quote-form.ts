/**
 * The state of a quote form: its lines, the current line, the three amounts of the whole quote and the
 * sums, with the entry handlers that apply each keystroke at once.
 *
 * The unit-price and remark entries always show the current line's values, so every line keeps what was
 * typed for it while the member moves between lines. The freight, the installation fee and the rate keep
 * the text the member typed (a typed "0.5" is not swallowed while it reads 0) and are read as numbers.
 */
import { computed, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  amountEntryText,
  cleanAmountEntry,
  lineTotal,
  quoteSums,
  readAmount,
  taxContained,
  type QuoteItem,
  type QuoteSums,
} from '@/records/quote'

export type AmountField = 'quoteFreight' | 'quoteLaborFee' | 'quoteTaxRate'

/** The outcome of the checks before a submit. */
export type SubmitCheck = { ok: true } | { ok: false; message: string }

export const MISSING_PRICE = '请填写所有材料价格'
export const MISSING_FEES = '请填写完整信息'

/** A stored quote as the edit page starts from it. */
export interface StoredQuote {
  lines: QuoteItem[]
  fees: Partial<Record<AmountField, number>>
  /** The sum of the stored line totals. */
  materialSum: number
  /** The tax contained as the backend stored it. */
  tax: number
}

export interface QuoteFormOptions {
  /** The unit-price entry shows a price held as a number, 0 included (a stored price). */
  showZeroPrice?: boolean
}

export function useQuoteForm(isPriced: (line: QuoteItem) => boolean, options: QuoteFormOptions = {}) {
  const lines: Ref<QuoteItem[]> = ref([])
  /** The current line, from 0 (`materailItemIndex`). */
  const materailItemIndex = ref(0)
  const amountTexts = ref<Record<AmountField, string>>({
    quoteFreight: '',
    quoteLaborFee: '',
    quoteTaxRate: '',
  })

  const current = computed<QuoteItem | null>(() => lines.value[materailItemIndex.value] ?? null)
  const quoteFreight = computed(() => readAmount(amountTexts.value.quoteFreight))
  const quoteLaborFee = computed(() => readAmount(amountTexts.value.quoteLaborFee))
  const quoteTaxRate = computed(() => readAmount(amountTexts.value.quoteTaxRate))

  /**
   * A stored quote's own figures: its material sum stands until a unit price changes, its tax until
   * any amount entry changes; then they are computed as on a new quote.
   */
  const storedSum = ref<number | null>(null)
  const storedTax = ref<number | null>(null)

  const sums = computed<QuoteSums>(() => {
    const fees = {
      quoteFreight: quoteFreight.value,
      quoteLaborFee: quoteLaborFee.value,
      quoteTaxRate: quoteTaxRate.value,
    }
    const live = quoteSums(lines.value, fees)
    if (storedSum.value === null && storedTax.value === null) return live
    const materialSum = storedSum.value ?? live.materialSum
    const total = materialSum + fees.quoteFreight + fees.quoteLaborFee
    const tax = storedTax.value ?? taxContained(total, fees.quoteTaxRate)
    return { materialSum, total, tax }
  })

  /** 材料总价 of the current line. */
  const currentLineTotal = computed(() => (current.value ? lineTotal(current.value) : 0))
  const priceEntry = computed(() => {
    const price = current.value?.quoteItemMaterialPrice
    if (price === undefined) return ''
    if (options.showZeroPrice && typeof price === 'number' && Number.isFinite(price)) return String(price)
    return amountEntryText(price)
  })
  const remarkEntry = computed(() => current.value?.quoteItemRemark ?? '')
  const isLast = computed(() => materailItemIndex.value >= lines.value.length - 1)

  function setLines(next: QuoteItem[]): void {
    lines.value = next
    materailItemIndex.value = 0
  }

  /** Starts from a stored quote: its lines, its fees in the entries, its own material sum and tax. */
  function loadStored(stored: StoredQuote): void {
    setLines(stored.lines)
    amountTexts.value = {
      quoteFreight: amountEntryText(stored.fees.quoteFreight ?? 0),
      quoteLaborFee: amountEntryText(stored.fees.quoteLaborFee ?? 0),
      quoteTaxRate: amountEntryText(stored.fees.quoteTaxRate ?? 0),
    }
    storedSum.value = stored.materialSum
    storedTax.value = stored.tax
  }

  function moveTo(index: number): void {
    if (index >= 0 && index < lines.value.length) materailItemIndex.value = index
  }

  function next(): void {
    moveTo(materailItemIndex.value + 1)
  }

  /** A typed unit price: held as the entered text (digits and one point). Answers the kept text. */
  function setPrice(typed: string): string {
    const kept = cleanAmountEntry(typed)
    // an entry that still reads as it was shown is no change: a stored price then goes back as it came
    if (current.value && priceEntry.value !== kept) {
      current.value.quoteItemMaterialPrice = kept
      storedSum.value = null
      storedTax.value = null
    }
    return kept
  }

  function setRemark(typed: string): void {
    if (current.value) current.value.quoteItemRemark = typed
  }

  /** A typed fee or rate. Answers the kept text. */
  function setAmount(field: AmountField, typed: string): string {
    const kept = cleanAmountEntry(typed)
    if (amountTexts.value[field] !== kept) {
      amountTexts.value = { ...amountTexts.value, [field]: kept }
      storedTax.value = null
    }
    return kept
  }

  /**
   * The checks before a submit, in their order: every line priced (else the last unpriced line becomes
   * current), then the freight, the installation fee and the rate not 0.
   */
  function check(): SubmitCheck {
    let lastUnpriced = -1
    lines.value.forEach((line, i) => {
      if (!isPriced(line)) lastUnpriced = i
    })
    if (lastUnpriced >= 0) {
      moveTo(lastUnpriced)
      return { ok: false, message: MISSING_PRICE }
    }
    if (quoteFreight.value === 0 || quoteLaborFee.value === 0 || quoteTaxRate.value === 0) {
      return { ok: false, message: MISSING_FEES }
    }
    return { ok: true }
  }

  /** A submit runs: a second tap does nothing. */
  const submitting = ref(false)

  /**
   * "提交": under the indicator "提交中", the checks in their order (a failed one tells why and sends
   * nothing), then `send`; on success "提交成功" and `done`. A refused send keeps every entry (the
   * backend client has told why); the indicator always ends.
   */
  function submit(send: () => Promise<unknown>, done: () => void): void {
    if (submitting.value) return
    showLoading({ title: '提交中', mask: true })
    const checked = check()
    if (!checked.ok) {
      showToast({ title: checked.message, icon: 'none' })
      hideLoading()
      return
    }
    submitting.value = true
    send()
      .then(
        () => {
          showToast({ title: '提交成功', icon: 'success' })
          hideLoading()
          done()
        },
        () => undefined,
      )
      .finally(() => {
        hideLoading()
        submitting.value = false
      })
  }

  return {
    submitting,
    submit,
    lines,
    materailItemIndex,
    current,
    amountTexts,
    quoteFreight,
    quoteLaborFee,
    quoteTaxRate,
    sums,
    currentLineTotal,
    priceEntry,
    remarkEntry,
    isLast,
    setLines,
    loadStored,
    moveTo,
    next,
    setPrice,
    setRemark,
    setAmount,
    check,
  }
}
