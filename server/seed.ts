/**
 * Seed data of the demo backend: the members to sign in with, their messages, the store records, the
 * condition templates, the follow flags and the pictures that the image host draws.
 */
import { placeholderSvg, solidPng, type Placeholder } from './images'
import { utf8, type FileStore, type StoredFile } from './files'
import type {
  AccountRecord,
  AppStoreRecord,
  FormTemplate,
  FormTemplateField,
  FormTemplateFieldType,
  MemberAuditStatus,
  MemberRecord,
  MemberServeLevel,
  MemberType,
  MessageRecord,
  MessageType,
} from './types'
import { dateTimeText } from './util'

/** The phone numbers of the seed members; every one signs in with the demo password. */
export const seedPhones = {
  /** "common_supplier", bare registration ("not_apply"). */
  registeredSupplier: '13800000001',
  /** "common_supplier" past the real-name step ("base_success"). */
  realNameSupplier: '13800000002',
  /** "certification_supplier", "success", paid level "vip". */
  certifiedSupplier: '13800000003',
  /** "common_purchaser", "not_apply". */
  purchaser: '13800000004',
  /** "certification_purchaser", "success". */
  certifiedPurchaser: '13800000005',
} as const

/**
 * Derived from seedPhones, so a key added there is accepted here at once. The compiler does not
 * demand a matching row in seedMembers, though, and without that row no member or account is
 * created for the phone.
 */
export type SeedMemberKey = keyof typeof seedPhones

/**
 * One row describes both a company and the person who signs in for it. seedPeople splits it: type,
 * status, level and company names go to the member record, while phone, nickname and location go
 * to the account record.
 */
export interface SeedMember {
  key: SeedMemberKey
  phone: string
  memberType: MemberType
  memberAuditStatus: MemberAuditStatus
  memberServeLevel: MemberServeLevel
  /** Days from now to the end of the paid level; absent without one. */
  serveDays?: number
  /**
   * The full company name and the short memberNickName belong to the member; accountNickname names
   * the person and goes to the account.
   */
  companyName: string
  memberNickName: string
  accountNickname: string
  /** Short name on the logo picture. */
  logoLabel: string
  /**
   * Background of the logo picture, used by provideSeedFiles and not stored in any record.
   */
  logoColour: string
  province: string
  city: string
  district: string
  address: string
}

/**
 * The order matters: seedPeople draws ids in this order and sets each account's last login one day
 * further back than the one before. Only the certified supplier has a paid level, so it is the
 * only row with serveDays.
 */
export const seedMembers: readonly SeedMember[] = [
  {
    key: 'registeredSupplier',
    phone: seedPhones.registeredSupplier,
    memberType: 'common_supplier',
    memberAuditStatus: 'not_apply',
    memberServeLevel: '',
    companyName: '杭州筑联建材有限公司',
    memberNickName: '筑联建材',
    accountNickname: '陈立峰',
    logoLabel: '筑联',
    logoColour: '#5b8c6a',
    province: '浙江省',
    city: '杭州市',
    district: '余杭区',
    address: '良渚街道莫干山路1888号',
  },
  {
    key: 'realNameSupplier',
    phone: seedPhones.realNameSupplier,
    memberType: 'common_supplier',
    memberAuditStatus: 'base_success',
    memberServeLevel: '',
    companyName: '江苏恒固新型建材有限公司',
    memberNickName: '恒固建材',
    accountNickname: '王海燕',
    logoLabel: '恒固',
    logoColour: '#3d6fa8',
    province: '江苏省',
    city: '常州市',
    district: '武进区',
    address: '湖塘镇长虹西路218号',
  },
  {
    key: 'certifiedSupplier',
    phone: seedPhones.certifiedSupplier,
    memberType: 'certification_supplier',
    memberAuditStatus: 'success',
    memberServeLevel: 'vip',
    serveDays: 300,
    companyName: '广东华砼科技股份有限公司',
    memberNickName: '华砼科技',
    accountNickname: '李振华',
    logoLabel: '华砼',
    logoColour: '#b5651d',
    province: '广东省',
    city: '佛山市',
    district: '南海区',
    address: '狮山镇科技东路36号',
  },
  {
    key: 'purchaser',
    phone: seedPhones.purchaser,
    memberType: 'common_purchaser',
    memberAuditStatus: 'not_apply',
    memberServeLevel: '',
    companyName: '浙江远筑建设集团有限公司',
    memberNickName: '远筑建设',
    accountNickname: '周建国',
    logoLabel: '远筑',
    logoColour: '#7a4fa0',
    province: '浙江省',
    city: '宁波市',
    district: '鄞州区',
    address: '首南街道天童南路588号',
  },
  {
    key: 'certifiedPurchaser',
    phone: seedPhones.certifiedPurchaser,
    memberType: 'certification_purchaser',
    memberAuditStatus: 'success',
    memberServeLevel: '',
    companyName: '四川蜀川路桥工程有限公司',
    memberNickName: '蜀川路桥',
    accountNickname: '张明远',
    logoLabel: '蜀川',
    logoColour: '#a83d3d',
    province: '四川省',
    city: '成都市',
    district: '高新区',
    address: '天府大道中段1268号',
  },
]

/**
 * Used both for the logo field of the member record and for registering the picture, so the two
 * cannot drift apart when the path changes.
 */
export function logoPath(key: SeedMemberKey): string {
  return `/seed/logo/${key}.svg`
}

/** Pictures that records of the seed point at, beside the logos. */
export const seedPictures: Record<string, Placeholder> = {
  '/seed/banner/home-01.svg': { width: 750, height: 300, background: '#008a5a', label: '建材集采 一站直达' },
  '/seed/banner/home-02.svg': {
    width: 750,
    height: 300,
    background: '#2f6db5',
    label: '优质供应商 入驻有礼',
  },
  '/seed/product/rebar.svg': { width: 400, height: 400, background: '#6b7b8c', label: '螺纹钢' },
  '/seed/product/concrete.svg': { width: 400, height: 400, background: '#8c8c7b', label: '商品混凝土' },
  '/seed/case/bridge.svg': { width: 600, height: 400, background: '#4f7a5a', label: '跨江大桥工程' },
  '/seed/case/tower.svg': { width: 600, height: 400, background: '#5a5a7a', label: '城市综合体' },
}

/** Raster pictures: licences and certificates are photographs in real records. */
export const seedPhotos: Record<string, { width: number; height: number; colour: string; band: string }> = {
  '/seed/licence/business-licence.png': { width: 240, height: 320, colour: '#f3ead7', band: '#c0392b' },
  '/seed/certificate/iso9001.png': { width: 320, height: 240, colour: '#e8eef6', band: '#2f6db5' },
}

/**
 * Part of the package paths in seedPackages and of the addresses in seedStoreRecords, so changing
 * it here moves both together. It is also the default version that the store records announce.
 */
export const UPDATE_VERSION = '1.4.0'

/** Update packages and the store page that the store records point at. */
export const seedPackages: Record<string, { contentType: string; body: string }> = {
  [`/app/velmora-${UPDATE_VERSION}.apk`]: {
    contentType: 'application/vnd.android.package-archive',
    body: `Velmora demo full package ${UPDATE_VERSION}\n`,
  },
  [`/app/velmora-${UPDATE_VERSION}.wgt`]: {
    contentType: 'application/widget',
    body: `Velmora demo resource package ${UPDATE_VERSION}\n`,
  },
  '/app/ios-store.html': {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><meta charset="utf-8"><title>Tessurin</title><p>Tessurin ${UPDATE_VERSION}：请在应用商店中更新。</p>`,
  },
}

/** Puts every seed picture and package on the image host. */
export function provideSeedFiles(files: FileStore): void {
  // The picture description is built per member inside the loop, so each callback keeps its own
  // label and colour even if it runs after the loop has ended.
  for (const m of seedMembers) {
    const picture = { width: 200, height: 200, background: m.logoColour, label: m.logoLabel }
    files.provide(logoPath(m.key), () => svgFile(picture))
  }
  // Each key doubles as the path on the host, so a record that points at a picture must use
  // exactly the same text.
  for (const [path, picture] of Object.entries(seedPictures)) files.provide(path, () => svgFile(picture))
  // These are encoded as PNG from a base colour and a band colour, not as SVG, so their content
  // type differs from that of the pictures above.
  for (const [path, p] of Object.entries(seedPhotos)) {
    files.provide(path, () => ({
      bytes: solidPng(p.width, p.height, p.colour, p.band),
      contentType: 'image/png',
    }))
  }
  // The bodies are short texts turned into UTF-8 bytes; the content type comes from each entry,
  // since the packages and the store page differ.
  for (const [path, p] of Object.entries(seedPackages)) {
    files.provide(path, () => ({ bytes: utf8(p.body), contentType: p.contentType }))
  }
}

/**
 * Drawing happens inside this call, so callers wrap it in a callback to put the work off until the
 * file is needed.
 */
function svgFile(picture: Placeholder): StoredFile {
  return { bytes: utf8(placeholderSvg(picture)), contentType: 'image/svg+xml' }
}

/**
 * The store records by platform, at `appVersion` (the packages they point to are those of the update).
 * Addresses that begin with "/" are on this backend's own origin; the store lookup answers them in full.
 */
export function seedStoreRecords(appVersion: string = UPDATE_VERSION): Record<string, AppStoreRecord> {
  // Both platform records hold this same array, so changing it in place through one record would
  // show in the other. The package addresses below are the keys of seedPackages with /oss in
  // front. Passing another appVersion changes only the announced version: for '1.3.0' the
  // addresses still name the 1.4.0 packages. The ios record has no resource package and leads to
  // the store page instead.
  const notes = ['新增采购进度单在线查看', '优化报价单上传体验', '修复已知问题，提升稳定性']
  return {
    android: {
      appName: 'Tessurin',
      appPlatform: 'android',
      appVersion,
      // a resource package that is not forced: the demo asks, downloads it and installs it in place
      appHotUrl: `/oss/app/velmora-${UPDATE_VERSION}.wgt`,
      appIsForce: false,
      appUrl: `/oss/app/velmora-${UPDATE_VERSION}.apk`,
      appDescList: notes,
    },
    ios: {
      appName: 'Tessurin',
      appPlatform: 'ios',
      appVersion,
      appHotUrl: '',
      appIsForce: false,
      appUrl: '/oss/app/ios-store.html',
      appDescList: notes,
    },
  }
}

/**
 * A compact form of a template field. Omitted options become an empty list and an omitted flag
 * becomes false in seedFormTemplates. As the values are positional, a field that sets the flag
 * must also give its options.
 */
type FieldSeed = [name: string, type: FormTemplateFieldType, valueOptions?: string[], checked?: boolean]

/**
 * The order of templates and of their fields is kept in the output. The checkbox and radio fields
 * carry the options to choose from; the other types carry none. Two checkbox fields, one in the
 * first template and one in the last, are seeded with the flag set.
 */
const templateSeeds: Array<{ code: string; name: string; fields: FieldSeed[] }> = [
  {
    code: 'xmzb',
    name: '招标报名条件',
    fields: [
      [
        '资质要求',
        'checkbox',
        ['建筑工程施工总承包', '市政公用工程施工总承包', '钢结构工程专业承包', '建筑装修装饰工程专业承包'],
      ],
      ['企业规模', 'radio', ['不限', '50人以下', '50-200人', '200人以上']],
      ['报名附件', 'switch'],
      ['注册资本要求', 'input'],
      ['投标截止日期', 'data'],
      ['接受联合体投标', 'switch'],
      ['报名须知', 'checkbox', ['已阅读招标公告', '承诺所提交资料真实有效'], true],
      ['其他说明', 'area'],
    ],
  },
  {
    code: 'xmzm',
    name: '招募报名条件',
    fields: [
      ['招募类别', 'checkbox', ['劳务分包', '专业分包', '设备租赁', '材料供应']],
      ['合作方式', 'radio', ['包工包料', '包工不包料', '点工']],
      ['报名附件', 'switch'],
      ['施工人数要求', 'input'],
      ['进场日期', 'data'],
      ['其他要求', 'area'],
    ],
  },
  {
    code: 'cgdd',
    name: '询价单条件',
    fields: [
      ['发票要求', 'checkbox', ['增值税专用发票', '增值税普通发票', '不需要发票']],
      ['付款方式', 'radio', ['货到付款', '预付30%', '月结', '银行承兑汇票']],
      ['报价含运费', 'switch'],
      ['交货地点', 'input'],
      ['期望到货日期', 'data'],
      ['质量标准', 'checkbox', ['国家标准', '行业标准', '企业标准'], true],
      ['其他要求', 'area'],
    ],
  },
]

/**
 * Each template draws its own id first and then one for each field, before the next template
 * begins. With a counter starting at 1, the first template takes 1 and its eight fields 2 to 9, so
 * the second template gets 10. Adding a field therefore shifts later ids.
 */
export function seedFormTemplates(nextId: () => string): FormTemplate[] {
  // Options given in the seed are passed on as the same array, not copied, so editing a template's
  // options in place would also change templateSeeds for a later call.
  return templateSeeds.map((t) => ({
    formTemplateId: nextId(),
    formTemplateCode: t.code,
    formTemplateName: t.name,
    formTemplateFields: t.fields.map(
      ([name, type, valueOptions = [], checked = false]): FormTemplateField => ({
        formTemplateFieldId: nextId(),
        name,
        type,
        valueOptions,
        checked,
      }),
    ),
  }))
}

/** WeChat open ids and whether they follow the official account; the simulated phone's open id does. */
export const seedSubscriptions: Record<string, boolean> = {
  'sim-wx-openid-0001': true,
}

/**
 * Three flat lists joined by memberId: accounts and messages refer to their member by that id and
 * are not nested in it.
 */
export interface SeedData {
  members: MemberRecord[]
  accounts: AccountRecord[]
  messages: MessageRecord[]
}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Builds one member, one master account and two or three messages per seed row. All times are
 * computed from `now`, so a fixed value gives repeatable dates, and the given password is set on
 * each account.
 */
export function seedPeople(nextId: () => string, now: number, password: string): SeedData {
  const members: MemberRecord[] = []
  const accounts: AccountRecord[] = []
  const messages: MessageRecord[] = []
  seedMembers.forEach((s, i) => {
    // Built before the account and the messages because both need its memberId. memberId and
    // objectId are two separate draws from nextId. The end of the paid level is `now` plus
    // serveDays, 300 days for the certified supplier; a missing or zero value gives an empty
    // string.
    const member: MemberRecord = {
      memberId: nextId(),
      objectId: nextId(),
      memberType: s.memberType,
      memberAuditStatus: s.memberAuditStatus,
      memberServeLevel: s.memberServeLevel,
      memberServeEndTime: s.serveDays ? dateTimeText(now + s.serveDays * DAY_MS) : '',
      logo: logoPath(s.key),
      companyName: s.companyName,
      memberNickName: s.memberNickName,
    }
    members.push(member)
    // Last logins are staggered by position: the first account one day ago, the fifth five days
    // ago.
    accounts.push({
      memberAccountId: nextId(),
      memberId: member.memberId,
      memberAccountPhone: s.phone,
      memberAccountNickname: s.accountNickname,
      memberAccountAvatar: '',
      memberAccountIsMaster: true,
      memberAccountLoginTime: dateTimeText(now - (i + 1) * DAY_MS),
      memberAccountProvince: s.province,
      memberAccountCity: s.city,
      memberAccountDistrict: s.district,
      memberAccountAddress: s.address,
      memberAccountWeixinMpOpenId: '',
      systemVersion: 1,
      password,
      deviceId: '',
    })
    // Defined inside the loop so that it captures the current member and fills in its id. Each
    // call draws a new message id and marks the message unread; the age is given in hours, so 72
    // puts it three days back.
    const message = (
      type: MessageType,
      title: string,
      content: string,
      link: string,
      hoursAgo: number,
    ): MessageRecord => ({
      messageId: nextId(),
      memberId: member.memberId,
      messageType: type,
      messageTitle: title,
      messageContent: content,
      messageLinkUrl: link,
      messageIsRead: false,
      systemCreateTime: dateTimeText(now - hoursAgo * 60 * 60 * 1000),
    })
    // Tests the ending so that both common_supplier and certification_supplier count, while the
    // two purchaser types do not.
    const supplier = s.memberType.endsWith('supplier')
    // The welcome text depends on the kind of member, and its link also on the audit status: only
    // 'not_apply' members get one, to the real-name page for a supplier or the purchaser page
    // otherwise. For the rest the link is empty. The bulletin is the same for everyone and a day
    // newer.
    messages.push(
      message(
        'notice',
        '欢迎加入Velmora',
        supplier
          ? '您的账号已开通，完成实名认证后即可参与询价报价与项目报名。'
          : '您的账号已开通，完成采购商认证后即可发布询价、招标与招募信息。',
        s.memberAuditStatus === 'not_apply'
          ? supplier
            ? 'pages/verification/realname'
            : 'pages/verification/purchaser'
          : '',
        72,
      ),
      message('bulletin', '平台公告', '关于春节期间平台客服与结算服务时间调整的公告。', '', 48),
    )
    // Only suppliers get the quotation task, three hours old and so the newest of their messages.
    // With three suppliers among five members this makes 2 × 5 + 3 = 13 messages.
    if (supplier) {
      messages.push(
        message(
          'to_do',
          '新的询价待报价',
          '浙江远筑建设集团有限公司发布了询价单「C30商品混凝土采购」，请及时报价。',
          'pages/engineering/index',
          3,
        ),
      )
    }
  })
  // Messages stay grouped by member, oldest first within each group; they are not sorted by time
  // across members.
  return { members, accounts, messages }
}
