/**
 * Seed of the order follow-up: confirmation sheets of the certified supplier in every status of the
 * supplier's and the project department's side, and orders in every progress status, with their lines,
 * vouchers, stored applications with their review opinions, shipment lines, logistics and the filed
 * delivery and receipt sheets; two sheets of the supplier past the real-name step (another supplier).
 */
import type { BackendState } from './state'
import { seedPhones } from './seed'

/** A stored file: its path on the image host and its name. */
export interface Attachment {
  /**
   * Path under which the image host serves the file; the seed reuses a few fixed paths for many
   * sheets.
   */
  filePath: string
  fileName: string
}

/**
 * A material line of a sheet. Quantities and prices are numbers here, without unit or currency
 * text.
 */
export interface SheetLine {
  purchaseOrderConfirmItemMaterialName: string
  purchaseOrderConfirmItemStandard: string
  purchaseOrderConfirmItemQuantity: number
  purchaseOrderConfirmItemUnit: string
  /**
   * Price per unit, whereas the optional field after it is the total of the line: 42.5 tonnes at
   * 4150.5 make 176396.25. Both are stored, so a change of quantity or unit price does not update
   * the total by itself.
   */
  purchaseOrderConfirmItemAdjustMaterialPrice: number
  /** Absent on a line whose price the purchaser has not adjusted yet. */
  purchaseOrderConfirmItemAdjustPrice?: number
}

/**
 * One payment request with its invoice, used alike for the advance, progress and final payment.
 * The two ids repeat those of the sheet that holds it.
 */
export interface StoredApplication {
  paymentApplyId: string
  purchaseOrderConfirmId: string
  contractId: string
  invoiceNumber: string
  invoiceCompanyName: string
  invoiceType: string
  invoiceOpenDate: string
  /**
   * The seed stores numbers in this field and the tax field, but strings are allowed too, so code
   * that calculates with them must convert first.
   */
  invoiceAmount: string | number
  invoiceTaxPoint: string | number
  invoicePath: string
  filePath: string
}

/**
 * One confirmation sheet together with the order that grows out of it. Three separate status
 * fields describe it, and the seed fills the payment, shipping and filing parts to match them.
 */
export interface SheetRecord {
  purchaseOrderConfirmId: string
  /** The supplier member the sheet was issued to. */
  memberId: string
  purchaseOrderConfirmName: string
  purchaseProjectName: string
  purchaseOrderTitle: string
  /**
   * The seed uses undetermined, waiting_upload, determined, not_pass, payment_applying and
   * effective; the sheets with a progress status are those that are effective.
   */
  supplierShowStatus: string
  projectDeptShowStatus: string
  /** "" until the sheet has been paid in advance and the order is in production. */
  supplierProgressStatus: string
  /**
   * Drawn from the same id counter as the sheet, and repeated as `contractId` in its payment
   * applications.
   */
  supplierContractId: string
  supplierName: string
  handlePersonName: string
  adminName: string
  systemCreateTime: string
  adminMainReceiveCargoTime: string
  /**
   * Empty, like `handlePersonName`, while the sheet is undetermined.
   */
  supplierConfirmTime: string
  lines: SheetLine[]
  supplierConfirmCertPath: Attachment[]
  /** The advance-payment application and its review opinion. */
  advance: StoredApplication | null
  /**
   * Empty unless the advance payment was refused, which the seed shows with the status not_pass.
   */
  advanceOpinion: string
  /** The progress-payment and the final-payment applications; their review opinions below. */
  progress: StoredApplication | null
  final: StoredApplication | null
  /**
   * Opinion on the progress payment; the field after it holds the one on the final payment.
   */
  adminAuditOpinion: string
  paymentApplyFinanceAuditOpinion: string
  /**
   * Built from `lines`, one entry per line, with the full ordered quantity as the quantity to
   * ship.
   */
  shipItems: Array<Record<string, unknown>>
  logistics: Array<Record<string, string>>
  supplierShipCertPath: Attachment[]
  adminShipConfirmPath: Attachment[]
  adminSignConfirmPath: Attachment[]
}

/**
 * The sheets and the counter belong together: records added later should take their ids from
 * `nextId`, because it continues behind the ids the seed has used.
 */
export interface OrderConfirmStore {
  sheets: SheetRecord[]
  nextId: () => string
}

/** Seed pictures and documents of the follow-up, drawn on request by the image host. */
export const VOUCHER_PICTURES = ['/order-confirm/voucher-1.svg', '/order-confirm/voucher-2.svg'] as const
export const INVOICE_PICTURE = '/order-confirm/invoice.svg'
/**
 * This sheet and the receipt sheet are shared by the orders that `fileDeliverySheets` treats, so
 * their content cannot depend on a single order.
 */
export const SHIP_SHEET = '/order-confirm/ship-confirm.pdf'
export const SIGN_SHEET = '/order-confirm/sign-confirm.pdf'

/**
 * Templates with three, two and one line, in that order, which `seedOrderConfirm` picks by line
 * count. The array is filled while the module loads and calls `line` above its definition; this
 * works because function declarations are hoisted, and a const arrow function would throw here.
 */
const LINE_SETS: SheetLine[][] = [
  [
    line('C30商品混凝土', 'C30 P6 泵送', 320, '立方米', 468, 149760),
    line('HRB400螺纹钢', 'Φ18 12m', 42.5, '吨', 4150.5, 176396.25),
    line('聚合物水泥防水涂料(JS-II型)加厚耐候型屋面专用', 'JS-II 20kg/桶', 180, '桶', 235, 42300),
  ],
  [
    line('镀锌钢管', 'DN100 3.75mm', 600, '米', 86.4, 51840),
    line('PPR给水管', 'dn32 S4', 1500, '米', 12.8, 19200),
  ],
  [line('防火岩棉板', '1200×600×50 A级', 2400, '平方米', 38, 91200)],
]

/**
 * Shortens the long field names to positions. `total` is the price of the whole line, not of one
 * unit, and is taken as given.
 */
function line(
  name: string,
  standard: string,
  quantity: number,
  unit: string,
  price: number,
  total?: number,
): SheetLine {
  const out: SheetLine = {
    purchaseOrderConfirmItemMaterialName: name,
    purchaseOrderConfirmItemStandard: standard,
    purchaseOrderConfirmItemQuantity: quantity,
    purchaseOrderConfirmItemUnit: unit,
    purchaseOrderConfirmItemAdjustMaterialPrice: price,
  }
  // The comparison with undefined keeps a total of 0 and leaves the property out when no total was
  // passed.
  if (total !== undefined) out.purchaseOrderConfirmItemAdjustPrice = total
  return out
}

/**
 * Short form of a sheet. Left-out fields get defaults in `seedOrderConfirm`: `dept` becomes
 * undetermined, `progress` an empty string and `lines` three.
 */
interface SeedSheet {
  name: string
  project: string
  title: string
  /**
   * Becomes `supplierShowStatus` and also decides whether confirmation time, vouchers and the
   * advance application exist.
   */
  show: string
  dept?: string
  progress?: string
  /**
   * Number of lines: absent or 3 takes the first line set, 2 the second, and another value the
   * one-line set.
   */
  lines?: number
  /** The lines lack the adjusted price (the total shows "待定"). */
  pending?: boolean
  /** The stored application was refused with this opinion. */
  refused?: string
}

const PROJECTS = ['滨江新城安置房二期工程', '临平科创园综合楼项目', '萧山国际机场配套道路工程']

/** The certified supplier's sheets, in list order (newest first). */
const CERTIFIED: SeedSheet[] = [
  {
    name: '安置房二期主体结构材料采购确认单',
    project: PROJECTS[0],
    title: '主体结构混凝土及钢筋采购',
    show: 'undetermined',
  },
  {
    name: '综合楼给排水管材采购确认单',
    project: PROJECTS[1],
    title: '给排水管材管件采购',
    show: 'undetermined',
    lines: 1,
    pending: true,
  },
  {
    name: '机场配套道路防火保温材料确认单',
    project: PROJECTS[2],
    title: '防火保温材料采购',
    show: 'waiting_upload',
    lines: 2,
  },
  {
    name: '安置房二期屋面防水材料确认单',
    project: PROJECTS[0],
    title: '屋面防水工程材料采购',
    show: 'determined',
    dept: 'determined',
  },
  {
    name: '综合楼幕墙龙骨钢材确认单',
    project: PROJECTS[1],
    title: '幕墙龙骨钢材采购',
    show: 'determined',
    dept: 'undetermined',
    lines: 1,
  },
  {
    name: '道路工程管网材料确认单',
    project: PROJECTS[2],
    title: '市政管网材料采购',
    show: 'not_pass',
    dept: 'determined',
    lines: 1,
    refused: '发票金额与合同预付比例不符，请核对后重新提交',
  },
  {
    name: '安置房二期门窗五金确认单',
    project: PROJECTS[0],
    title: '门窗五金配件采购',
    show: 'payment_applying',
    dept: 'determined',
    lines: 2,
  },
  {
    name: '综合楼强电桥架确认单',
    project: PROJECTS[1],
    title: '强电桥架及线缆采购',
    show: 'effective',
    dept: 'determined',
    progress: 'in_production',
  },
  {
    name: '机场道路照明灯具确认单',
    project: PROJECTS[2],
    title: '道路照明灯具采购',
    show: 'effective',
    dept: 'determined',
    progress: 'apply_progress_payment',
    lines: 1,
  },
  {
    name: '安置房二期外墙涂料确认单',
    project: PROJECTS[0],
    title: '外墙真石漆采购',
    show: 'effective',
    dept: 'determined',
    progress: 'progress_payment_not_pass',
    lines: 2,
    refused: '进度款比例超出合同约定',
  },
  {
    name: '综合楼电梯设备确认单',
    project: PROJECTS[1],
    title: '电梯设备采购',
    show: 'effective',
    dept: 'determined',
    progress: 'receive_payment',
    lines: 1,
  },
  {
    name: '道路工程沥青混凝土确认单',
    project: PROJECTS[2],
    title: '沥青混凝土采购',
    show: 'effective',
    dept: 'determined',
    progress: 'shipped',
  },
  {
    name: '安置房二期消防设备确认单',
    project: PROJECTS[0],
    title: '消防设备采购',
    show: 'effective',
    dept: 'determined',
    progress: 'signed',
    lines: 2,
  },
  {
    name: '综合楼空调机组确认单',
    project: PROJECTS[1],
    title: '中央空调机组采购',
    show: 'effective',
    dept: 'determined',
    progress: 'apply_final_payment',
    lines: 1,
  },
  {
    name: '道路工程标志标线确认单',
    project: PROJECTS[2],
    title: '交通标志标线采购',
    show: 'effective',
    dept: 'determined',
    progress: 'final_payment_not_pass',
    lines: 1,
    refused: '尾款发票抬头有误',
  },
  {
    name: '安置房二期景观石材确认单',
    project: PROJECTS[0],
    title: '景观石材采购',
    show: 'effective',
    dept: 'determined',
    progress: 'warranty',
    lines: 2,
  },
]

/**
 * Issued to the second supplier, so these sheets carry a different member id and company name from
 * the certified supplier's.
 */
const OTHER: SeedSheet[] = [
  {
    name: '仓储中心钢结构材料确认单',
    project: PROJECTS[1],
    title: '钢结构材料采购',
    show: 'undetermined',
    lines: 1,
  },
  {
    name: '仓储中心地坪材料确认单',
    project: PROJECTS[1],
    title: '环氧地坪材料采购',
    show: 'effective',
    dept: 'determined',
    progress: 'in_production',
    lines: 2,
  },
]

/**
 * The order is what `reached` compares, so a new status has to go in at its proper stage. A
 * refusal stands behind its application, which means a refused order still counts as having
 * applied.
 */
const PROGRESS_ORDER = [
  'in_production',
  'apply_progress_payment',
  'progress_payment_not_pass',
  'receive_payment',
  'shipped',
  'signed',
  'apply_final_payment',
  'final_payment_not_pass',
  'warranty',
]

/**
 * True when the order stands at `status` or further on. With receive_payment (index 3),
 * apply_progress_payment (1) is reached and shipped (4) is not. Without a progress the answer is
 * false. `status` must be in the list, since an unknown one has index -1 and would count as
 * reached.
 */
function reached(progress: string | undefined, status: string): boolean {
  return progress !== undefined && PROGRESS_ORDER.indexOf(progress) >= PROGRESS_ORDER.indexOf(status)
}

/**
 * Apart from the ids and the company, the applications are identical, and both file paths point to
 * the same invoice picture.
 */
function application(id: string, sheetId: string, contractId: string, company: string): StoredApplication {
  return {
    paymentApplyId: id,
    purchaseOrderConfirmId: sheetId,
    contractId,
    invoiceNumber: '04412345',
    invoiceCompanyName: company,
    invoiceType: 'value_added_tax_invoice',
    invoiceOpenDate: '2025-03-02 00:00:00',
    invoiceAmount: 52000,
    invoiceTaxPoint: 13,
    invoicePath: INVOICE_PICTURE,
    filePath: INVOICE_PICTURE,
  }
}

/**
 * Needs a state that already holds the members with the two seed phones, because their ids and
 * company names are copied into the sheets.
 */
export function seedOrderConfirm(state: BackendState): OrderConfirmStore {
  // A BigInt, as numbers of this size cannot count in steps of one. The counter is raised before
  // use, so the first id ends in 7001.
  let n = 1790000000000007000n
  const nextId = () => String(++n)
  const sheets: SheetRecord[] = []
  // Appends one member's sheets. The index `i` restarts per list, so the dates repeat between
  // suppliers, while the id counter runs on.
  const build = (phone: string, list: SeedSheet[]) => {
    const member = state.memberByPhone(phone)
    list.forEach((s, i) => {
      const id = nextId()
      const contractId = nextId()
      // These two flags split the early stages: waiting_upload is confirmed but not uploaded, so
      // it has a handling person and a confirmation time but no vouchers.
      const confirmed = s.show !== 'undetermined'
      const uploaded = confirmed && s.show !== 'waiting_upload'
      // Copies the template lines, so changing one sheet's line leaves the others alone. A pending
      // sheet overrides the total with undefined, which JSON.stringify then omits.
      const lines = LINE_SETS[(s.lines ?? 3) === 3 ? 0 : s.lines === 2 ? 1 : 2].map((l) =>
        s.pending ? { ...l, purchaseOrderConfirmItemAdjustPrice: undefined } : { ...l },
      )
      // Runs from 10 to 27, so the text is a real date in February as well; index 0 gives 10 and
      // index 15 gives 25.
      const day = String(10 + (i % 18)).padStart(2, '0')
      // Starts without applications, logistics or filed sheets; the conditions below add what the
      // status calls for.
      const sheet: SheetRecord = {
        purchaseOrderConfirmId: id,
        memberId: member.memberId,
        purchaseOrderConfirmName: s.name,
        purchaseProjectName: s.project,
        purchaseOrderTitle: s.title,
        supplierShowStatus: s.show,
        projectDeptShowStatus: s.dept ?? 'undetermined',
        supplierProgressStatus: s.progress ?? '',
        supplierContractId: contractId,
        supplierName: member.companyName,
        handlePersonName: confirmed ? '周建平' : '',
        adminName: '王振华',
        systemCreateTime: `2025-02-${day} 09:30:00`,
        adminMainReceiveCargoTime: `2025-04-${day} 00:00:00`,
        supplierConfirmTime: confirmed ? `2025-02-${day} 15:12:40` : '',
        lines,
        supplierConfirmCertPath: uploaded
          ? VOUCHER_PICTURES.map((p, k) => ({ filePath: p, fileName: `voucher-${k + 1}` }))
          : [],
        advance: null,
        advanceOpinion: '',
        progress: null,
        final: null,
        adminAuditOpinion: '',
        paymentApplyFinanceAuditOpinion: '',
        shipItems: lines.map((l, k) => ({
          purchaseOrderConfirmItemShipId: `${id}-${k + 1}`,
          purchaseOrderConfirmItemMaterialName: l.purchaseOrderConfirmItemMaterialName,
          purchaseOrderConfirmItemShipQuantity: l.purchaseOrderConfirmItemQuantity,
        })),
        logistics: [],
        supplierShipCertPath: [],
        adminShipConfirmPath: [],
        adminSignConfirmPath: [],
      }
      // Applications draw ids too, so a sheet uses between two and five. Changing the status of
      // one entry can thus shift the ids of the sheets after it.
      if (['not_pass', 'payment_applying', 'effective'].includes(s.show))
        sheet.advance = application(nextId(), id, contractId, member.companyName)
      if (s.show === 'not_pass') sheet.advanceOpinion = s.refused ?? ''
      // An order in production has just the advance application; from apply_progress_payment on it
      // has this one as well.
      if (reached(s.progress, 'apply_progress_payment'))
        sheet.progress = application(nextId(), id, contractId, member.companyName)
      if (reached(s.progress, 'apply_final_payment'))
        sheet.final = application(nextId(), id, contractId, member.companyName)
      // Compares the exact status instead of using `reached`, so an order that has moved past the
      // refusal carries no old opinion.
      if (s.progress === 'progress_payment_not_pass') sheet.adminAuditOpinion = s.refused ?? ''
      if (s.progress === 'final_payment_not_pass') sheet.paymentApplyFinanceAuditOpinion = s.refused ?? ''
      // The tracking number ends in the last eight digits of the sheet id: the shipped sheet with
      // an id ending in 7032 gets SF1300007032.
      if (reached(s.progress, 'shipped'))
        sheet.logistics = [
          {
            purchaseOrderConfirmId: id,
            purchaseOrderConfirmLogisticsTime: `2025-03-${day} 00:00:00`,
            purchaseOrderConfirmLogisticsCompany: '顺丰速运',
            purchaseOrderConfirmLogisticsNumber: `SF13${id.slice(-8)}`,
          },
        ]
      // A merely shipped order has logistics but no filed sheets; they come with signed and stay
      // for the later stages.
      if (reached(s.progress, 'signed')) fileDeliverySheets(sheet)
      sheets.push(sheet)
    })
  }
  // The order of these two calls fixes both the ids and the sequence in `sheets`.
  build(seedPhones.certifiedSupplier, CERTIFIED)
  build(seedPhones.realNameSupplier, OTHER)
  return { sheets, nextId }
}

/** The platform files the delivery and the receipt confirmation sheets of an order. */
export function fileDeliverySheets(sheet: SheetRecord): void {
  // Changes the given sheet in place. It replaces the lists instead of appending, so a second call
  // leaves one file in each.
  sheet.adminShipConfirmPath = [{ filePath: SHIP_SHEET, fileName: '发货确认单.pdf' }]
  sheet.adminSignConfirmPath = [{ filePath: SIGN_SHEET, fileName: '签收确认单.pdf' }]
}
