/**
 * Seed of the home tab and the content service: the top supply categories, the platform statistics
 * with its recent deals, the banners of every advertisement block, the typical cases and the news
 * (articles with HTML bodies), and the partner suppliers. Every picture they point at is drawn here as
 * SVG and served by the image host.
 */
import type { FileStore, StoredFile } from './files'
import { utf8 } from './files'
import { dateTimeText } from './util'

// ---- records as the backend keeps them ----

export interface CategoryRecord {
  /**
   * Ids are kept as strings because 19 digits go beyond the integers a JavaScript number holds
   * exactly; as a number, neighbouring ids could collapse into one.
   */
  categoryId: string
  categoryName: string
}

export interface SupplierTransactionRecord {
  supplierCompanyName: string
  transactionAmount: number
}

/**
 * The seed gives these totals as fixed figures and does not add them up from the list: the eight
 * deals come to 25,834,450, while the cumulative amount is 5,836,420,000. Changing a deal
 * therefore leaves the totals as they are.
 */
export interface HomeStatisticsRecord {
  projectCumulativePurchaseAmount: number
  supplierAmount: number
  cumulativeTransactionAmount: number
  cumulativeTransactions: number
  supplierTransactionList: SupplierTransactionRecord[]
}

export type AdvertisementType = 'to_link' | 'to_category' | 'to_article'

/**
 * Link and object id are both plain strings, so a banner that lacks one carries an empty string,
 * not null or a missing field. The seed's "to_category" banners have both empty.
 */
export interface AdvertisementRecord {
  advertisementId: string
  advertisementTitle: string
  advertisementImage: string
  advertisementType: AdvertisementType
  advertisementLink: string
  advertisementObjId: string
}

/**
 * In the seed, "zxzx" holds the entries of `NEWS` and "jdal" those of `CASES`; both kinds share
 * one article list and are told apart by this code.
 */
export type ChannelCode = 'zxzx' | 'jdal'

export interface ArticleRecord {
  articleId: string
  channelCode: ChannelCode
  articleTitle: string
  articleSummary: string
  articleImagePath: string
  articlePublishTime: string
  /** HTML; pictures in it are written as image-host paths ("/seed/…") and answered in full. */
  articleContent: string
}

export interface CooperateSupplierRecord {
  supplierId: string
  supplierCompanyName: string
  supplierLogo: string
  supplierProvince: string
  supplierCity: string
}

/**
 * The result of `seedHome`. The image fields in it are paths, and they resolve once
 * `provideHomePictures` has registered the same paths with the file store.
 */
export interface HomeSeed {
  categories: CategoryRecord[]
  statistics: HomeStatisticsRecord
  /** Banners by `advertisementBlockCode`, in display order. */
  blocks: Map<string, AdvertisementRecord[]>
  articles: ArticleRecord[]
  cooperate: CooperateSupplierRecord[]
}

// ---- pictures ----

function esc(text: string): string {
  // Numeric references such as `&#38;` for an ampersand mean the same in SVG and in HTML, so this
  // one helper serves the pictures and the article bodies. The replacement is a single pass, so
  // the ampersands it inserts are not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The family names carry no quotes because the string is placed inside a double-quoted attribute,
 * which a double quote would end early.
 */
const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'

/** A row of buildings with lit windows and a tower crane, drawn from the right edge of a w × h ground. */
function skyline(w: number, h: number, tint: string): string {
  const parts: string[] = []
  // Each row is left edge, roof line and width, as fractions of the ground. On a 1380 × 480 banner
  // the first row gives a block at x 911, top 221, width 97. The rows start at 0.66 of the width,
  // leaving the left part to the title and button.
  const blocks = [
    [0.66, 0.46, 0.07],
    [0.735, 0.3, 0.08],
    [0.82, 0.52, 0.06],
    [0.885, 0.38, 0.07],
  ]
  for (const [x, top, bw] of blocks) {
    const bx = Math.round(w * x)
    const by = Math.round(h * top)
    const width = Math.round(w * bw)
    parts.push(
      `<rect x="${bx}" y="${by}" width="${width}" height="${h - by}" fill="${tint}" fill-opacity="0.28"/>`,
    )
    // Windows are 14 high, so stopping before h - 20 keeps the last row above the bottom edge. For
    // the first banner block the rows run from 239 to 449 in steps of 30, which makes eight.
    for (let wy = by + 18; wy < h - 20; wy += 30) {
      // A window is 10 wide, so the limit of 14 before the right wall leaves a margin of more than
      // 4. With the block at 911 and width 97 the limit is 994, giving windows at 921, 943, 965
      // and 987.
      for (let wx = bx + 10; wx < bx + width - 14; wx += 22) {
        parts.push(`<rect x="${wx}" y="${wy}" width="10" height="14" fill="#ffffff" fill-opacity="0.35"/>`)
      }
    }
  }
  // The mast of the crane stands here, and its other parts are measured from it. On a 1380 wide
  // banner it is at x 1318, the jib reaches 276 to the left and 30 to the right, and the load
  // hangs 193 to the left.
  const cx = Math.round(w * 0.955)
  const top = Math.round(h * 0.16)
  // The group sets stroke and width once for the four lines. The load is a filled rectangle
  // outside the group, moved left by 16, half its width, to hang centred under the rope.
  parts.push(
    `<g stroke="#ffffff" stroke-opacity="0.7" stroke-width="5" fill="none">`,
    `<line x1="${cx}" y1="${h}" x2="${cx}" y2="${top}"/>`,
    `<line x1="${cx - Math.round(w * 0.2)}" y1="${top + 14}" x2="${cx + 30}" y2="${top + 14}"/>`,
    `<line x1="${cx}" y1="${top - 24}" x2="${cx - Math.round(w * 0.2)}" y2="${top + 14}"/>`,
    `<line x1="${cx - Math.round(w * 0.14)}" y1="${top + 14}" x2="${cx - Math.round(w * 0.14)}" y2="${top + 90}"/>`,
    `</g>`,
    `<rect x="${cx - Math.round(w * 0.14) - 16}" y="${top + 90}" width="32" height="22" fill="#ffd166"/>`,
  )
  return parts.join('')
}

/**
 * The wording and colours of one banner. `to` is used twice, as the end of the gradient and as the
 * colour of the button's text, so it has to stay readable on white.
 */
export interface BannerPicture {
  title: string
  subtitle: string
  action: string
  from: string
  to: string
}

/** A banner: a gradient ground, soft circles, a skyline with a crane, the title, a line and a button. */
export function bannerSvg(b: BannerPicture): string {
  // The text and the button sit at absolute positions chosen for this size; a change here needs
  // those coordinates moved as well.
  const w = 1380
  const h = 480
  // Later elements cover earlier ones, so the ground comes first and the text last. The button
  // grows with its text: 60 plus 34 for each character, so six characters at size 32 get a width
  // of 264, with the text starting 30 inside. Spreading the string counts code points, so a
  // character outside the basic plane counts once.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.5}" cy="-60" r="260" fill="#ffffff" fill-opacity="0.07"/>`,
    `<circle cx="120" cy="${h + 40}" r="200" fill="#ffffff" fill-opacity="0.06"/>`,
    skyline(w, h, '#ffffff'),
    `<text x="80" y="200" fill="#ffffff" font-size="78" font-weight="700" font-family="${FONT}">${esc(b.title)}</text>`,
    `<text x="82" y="272" fill="#ffffff" fill-opacity="0.88" font-size="36" font-family="${FONT}">${esc(b.subtitle)}</text>`,
    `<rect x="80" y="320" width="${60 + [...b.action].length * 34}" height="70" rx="35" fill="#ffffff"/>`,
    `<text x="${110}" y="366" fill="${b.to}" font-size="32" font-weight="700" font-family="${FONT}">${esc(b.action)}</text>`,
    `</svg>`,
  ].join('')
}

export type SceneMotif = 'tower' | 'bridge' | 'factory' | 'road' | 'school' | 'station'

/**
 * One scene to draw. `ground` here is the fill colour of the ground, whereas the `ground` passed
 * to `motif` and `distant` is the height of the horizon in pixels.
 */
export interface ScenePicture {
  label: string
  motif: SceneMotif
  sky: string
  ground: string
  /**
   * Without a size the scene is 600 × 400. The news entries ask for 480 × 320, which has the same
   * 3:2 shape.
   */
  width?: number
  height?: number
}

/**
 * Returns a fragment without an svg element, for `sceneSvg` to embed. Sizes are fractions of w and
 * h, so a motif scales with the picture; `ground` is the y of the horizon, and heights written as
 * `ground - …` make a shape end exactly there.
 */
function motif(kind: SceneMotif, w: number, h: number, ground: number): string {
  // slate structures against the sky, lit windows
  const base = '#3f5d7a'
  // There is no default branch: with strict null checks, a new `SceneMotif` without its case is
  // reported by the compiler, because the function could then end without a string.
  switch (kind) {
    case 'tower':
      // Three blocks of different opacity suggest depth. The seven lit strips lie on the first
      // one, from 0.22 of the height in steps of 0.07; the last ends at 0.665, above the horizon
      // at about 0.78.
      return [
        `<rect x="${w * 0.3}" y="${h * 0.18}" width="${w * 0.16}" height="${ground - h * 0.18}" fill="${base}" fill-opacity="0.9"/>`,
        `<rect x="${w * 0.5}" y="${h * 0.3}" width="${w * 0.2}" height="${ground - h * 0.3}" fill="${base}" fill-opacity="0.75"/>`,
        `<rect x="${w * 0.18}" y="${h * 0.42}" width="${w * 0.1}" height="${ground - h * 0.42}" fill="${base}" fill-opacity="0.6"/>`,
        ...Array.from(
          { length: 7 },
          (_, i) =>
            `<rect x="${w * 0.33}" y="${h * 0.22 + i * h * 0.07}" width="${w * 0.1}" height="${h * 0.025}" fill="#ffe3a3" fill-opacity="0.9"/>`,
        ),
      ].join('')
    case 'bridge':
      // A quadratic curve rises half way to its control point. The control is 0.38 h above the
      // ends, so the crown is 0.19 h above the deck, the same 0.19 that scales the hangers. The
      // sine runs slightly under the curve between ends and crown, but the gap stays below half
      // the arch's stroke and does not show. The piers reach 0.04 h below the horizon, where the
      // ground covers them.
      return [
        `<path d="M0 ${ground - h * 0.12} Q ${w / 2} ${ground - h * 0.5} ${w} ${ground - h * 0.12}" stroke="${base}" stroke-width="${h * 0.03}" fill="none"/>`,
        `<rect x="0" y="${ground - h * 0.12}" width="${w}" height="${h * 0.04}" fill="${base}"/>`,
        ...Array.from({ length: 9 }, (_, i) => {
          // Nine hangers at the tenths of the width, so none falls on the picture's edges; the
          // fifth is in the middle, where the sine is 1 and the hanger is longest.
          const x = (w / 10) * (i + 1)
          return `<line x1="${x}" y1="${ground - h * 0.12}" x2="${x}" y2="${ground - h * 0.12 - Math.sin((Math.PI * (i + 1)) / 10) * h * 0.19}" stroke="${base}" stroke-width="3"/>`
        }),
        `<rect x="${w * 0.24}" y="${ground - h * 0.08}" width="${w * 0.03}" height="${h * 0.12}" fill="${base}" fill-opacity="0.8"/>`,
        `<rect x="${w * 0.73}" y="${ground - h * 0.08}" width="${w * 0.03}" height="${h * 0.12}" fill="${base}" fill-opacity="0.8"/>`,
      ].join('')
    case 'factory':
      // The path makes a saw-tooth roof: each of the three teeth climbs from 0.5 to 0.4 of the
      // height over 0.15 of the width, then drops straight down. The circles, fainter as they
      // rise, are smoke from the chimney.
      return [
        `<path d="M${w * 0.15} ${ground} V${h * 0.5} L${w * 0.3} ${h * 0.4} V${h * 0.5} L${w * 0.45} ${h * 0.4} V${h * 0.5} L${w * 0.6} ${h * 0.4} V${ground} Z" fill="${base}" fill-opacity="0.88"/>`,
        `<rect x="${w * 0.66}" y="${h * 0.2}" width="${w * 0.05}" height="${ground - h * 0.2}" fill="${base}" fill-opacity="0.8"/>`,
        `<circle cx="${w * 0.7}" cy="${h * 0.14}" r="${h * 0.05}" fill="${base}" fill-opacity="0.4"/>`,
        `<circle cx="${w * 0.76}" cy="${h * 0.08}" r="${h * 0.04}" fill="${base}" fill-opacity="0.3"/>`,
      ].join('')
    case 'road':
      return [
        `<path d="M${w * 0.38} ${h} L${w * 0.48} ${ground - h * 0.02} L${w * 0.52} ${ground - h * 0.02} L${w * 0.62} ${h} Z" fill="#3c3c3c" fill-opacity="0.8"/>`,
        `<rect x="0" y="${ground - h * 0.16}" width="${w}" height="${h * 0.05}" fill="${base}" fill-opacity="0.85"/>`,
        ...Array.from(
          { length: 6 },
          (_, i) =>
            `<rect x="${(w / 6) * i + w * 0.05}" y="${ground - h * 0.11}" width="${w * 0.025}" height="${h * 0.11}" fill="${base}" fill-opacity="0.75"/>`,
        ),
      ].join('')
    case 'school':
      // Five windows step by 0.11 of the width from 0.25, so the last ends at 0.75, inside the
      // body that ends at 0.8. The door is as high as its distance from the horizon, so it stands
      // on the ground.
      return [
        `<rect x="${w * 0.2}" y="${h * 0.38}" width="${w * 0.6}" height="${ground - h * 0.38}" fill="${base}" fill-opacity="0.9"/>`,
        `<path d="M${w * 0.16} ${h * 0.4} L${w * 0.5} ${h * 0.2} L${w * 0.84} ${h * 0.4} Z" fill="${base}" fill-opacity="0.75"/>`,
        ...Array.from(
          { length: 5 },
          (_, i) =>
            `<rect x="${w * 0.25 + i * w * 0.11}" y="${h * 0.48}" width="${w * 0.06}" height="${h * 0.09}" fill="#ffe3a3" fill-opacity="0.9"/>`,
        ),
        `<rect x="${w * 0.46}" y="${ground - h * 0.16}" width="${w * 0.08}" height="${h * 0.16}" fill="#2a4057" fill-opacity="0.9"/>`,
      ].join('')
    case 'station':
      // The roof curve has its control point at 0.16 of the height and its ends at 0.46, so its
      // crown is at 0.31, half way between them.
      return [
        `<path d="M${w * 0.1} ${ground} V${h * 0.46} Q${w * 0.5} ${h * 0.16} ${w * 0.9} ${h * 0.46} V${ground} Z" fill="${base}" fill-opacity="0.88"/>`,
        `<rect x="${w * 0.1}" y="${ground - h * 0.14}" width="${w * 0.8}" height="${h * 0.04}" fill="#ffe3a3" fill-opacity="0.8"/>`,
        ...Array.from(
          { length: 6 },
          (_, i) =>
            `<line x1="${w * 0.2 + i * w * 0.12}" y1="${h * 0.36}" x2="${w * 0.2 + i * w * 0.12}" y2="${ground}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`,
        ),
      ].join('')
  }
}

/** A faint city far behind the site. */
function distant(w: number, h: number, ground: number): string {
  // Building heights as fractions of the picture's height. A fixed list, not random numbers, gives
  // the same skyline on each drawing; its length also sets how many buildings share the width.
  const heights = [0.16, 0.24, 0.12, 0.3, 0.2, 0.14, 0.26, 0.18, 0.22, 0.1, 0.28, 0.15]
  // For a width of 600 each building gets a slot of 50 and is drawn 46 wide, which leaves a gap of
  // 4.
  const bw = w / heights.length
  return heights
    .map(
      (t, i) =>
        `<rect x="${Math.round(i * bw)}" y="${Math.round(ground - h * t)}" width="${Math.ceil(bw - 4)}" height="${Math.round(h * t)}" fill="#7f9bb5" fill-opacity="0.35"/>`,
    )
    .join('')
}

/** A scene of a site: a sky gradient, the ground, the motif, and the label on a dark band. */
export function sceneSvg(s: ScenePicture): string {
  const w = s.width ?? 600
  const h = s.height ?? 400
  // The horizon, rounded to a whole pixel: 312 for a height of 400, 250 for 320. The far city and
  // the motif both receive this value so that they stand on the same line.
  const ground = Math.round(h * 0.78)
  // The label's size follows the picture's height, and the band follows the label: at height 400
  // the text is 30, the band covers 340 to 400 and the baseline is at 379.
  const fontSize = Math.round(h * 0.075)
  // The order is the depth of the scene: sky, sun, far city, motif, ground, band, label. The
  // ground must follow the motif because it hides the parts that reach below the horizon, and the
  // label must come after the band that makes it readable.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${s.sky}"/><stop offset="1" stop-color="#fbe9cf"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#s)"/>`,
    `<circle cx="${w * 0.84}" cy="${h * 0.16}" r="${h * 0.07}" fill="#ffffff" fill-opacity="0.85"/>`,
    distant(w, h, ground),
    motif(s.motif, w, h, ground),
    `<rect y="${ground}" width="${w}" height="${h - ground}" fill="${s.ground}"/>`,
    `<rect y="${h - fontSize * 2}" width="${w}" height="${fontSize * 2}" fill="#000000" fill-opacity="0.32"/>`,
    `<text x="${fontSize * 0.8}" y="${h - fontSize * 0.7}" fill="#ffffff" font-size="${fontSize}" font-weight="600" font-family="${FONT}">${esc(s.label)}</text>`,
    `</svg>`,
  ].join('')
}

/**
 * What the drawing needs. `name` is the text printed beside the emblem; `logoFile` fills it with a
 * company's short name, not its full one.
 */
export interface LogoPicture {
  mark: string
  name: string
  colour: string
}

/** What a seed company's logo is drawn from: the emblem's character and colour, and the short name. */
export interface CompanyLogo {
  /**
   * Drawn at size 30 in the middle of an emblem 56 wide, so there is room for a single character.
   */
  mark: string
  short: string
  colour: string
}

/** A seed company's logo as a file of the image host. */
export function logoFile(c: CompanyLogo): StoredFile {
  return svgFile(logoSvg({ mark: c.mark, name: c.short, colour: c.colour }))
}

/** A company logo: a coloured emblem with one character and the short name beside it, on white. */
export function logoSvg(l: LogoPicture): string {
  // The name starts at x 98, leaving 142 to the right edge. Four full-width characters at size 28
  // take about 112, while a second line at size 22 has room for about six.
  const w = 240
  const h = 120
  // A name of up to four characters is one line at size 28. A longer one is split after the fourth
  // at size 22: six characters give four at y 54 and two at y 84. The emblem's text is centred on
  // x 58, the middle of its outline from 30 to 86.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" rx="12" fill="#ffffff"/>`,
    `<path d="M30 34 L58 20 L86 34 L86 72 Q58 98 30 72 Z" fill="${l.colour}"/>`,
    `<text x="58" y="60" fill="#ffffff" font-size="30" font-weight="700" text-anchor="middle" dominant-baseline="central" font-family="${FONT}">${esc(l.mark)}</text>`,
    `<text x="98" y="${l.name.length > 4 ? 54 : 62}" fill="#2b2b2b" font-size="${l.name.length > 4 ? 22 : 28}" font-weight="700" dominant-baseline="central" font-family="${FONT}">${esc(l.name.slice(0, 4))}</text>`,
    l.name.length > 4
      ? `<text x="98" y="84" fill="#2b2b2b" font-size="22" font-weight="700" dominant-baseline="central" font-family="${FONT}">${esc(l.name.slice(4))}</text>`
      : '',
    `</svg>`,
  ].join('')
}

// ---- records ----

/** The top supply categories, in the order the backend answers them. */
export const SEED_TOP_CATEGORIES: readonly CategoryRecord[] = [
  ['1790000000000300001', '钢材型材'],
  ['1790000000000300002', '商品混凝土'],
  ['1790000000000300003', '水泥砂浆'],
  ['1790000000000300004', '防水保温'],
  ['1790000000000300005', '门窗幕墙'],
  ['1790000000000300006', '电线电缆'],
  ['1790000000000300007', '管材管件'],
  ['1790000000000300008', '装饰装修'],
  ['1790000000000300009', '机械租赁'],
  ['1790000000000300010', '劳务分包'],
].map(([categoryId, categoryName]) => ({ categoryId, categoryName }))

/**
 * One entry feeds both the record and the picture, so the title the app receives and the title
 * drawn in the image cannot differ.
 */
interface BannerSeed extends BannerPicture {
  type: AdvertisementType
  link?: string
  /** Index into the article list for "to_article". */
  article?: number
}

/**
 * The keys are the block codes and also part of the picture paths. Order matters: it is the
 * display order, and the position decides the path and the advertisement id, so inserting an entry
 * shifts those after it. An `article` number counts through the joined list of `seedHome`, news
 * first, so 0 is the first entry of `NEWS`.
 */
const BANNERS: Record<string, BannerSeed[]> = {
  app_home: [
    {
      title: '建材集采 一站直达',
      subtitle: '钢材 · 混凝土 · 防水 · 机电，万家供应商在线报价',
      action: '进入采购大厅',
      from: '#00a86b',
      to: '#006b47',
      type: 'to_link',
      link: '/pages/engineering/index',
    },
    {
      title: '绿色建材 低碳建造',
      subtitle: '装配式构件与节能材料集中采购专场',
      action: '阅读专题',
      from: '#2f80c8',
      to: '#1c4f8c',
      type: 'to_article',
      article: 0,
    },
    {
      title: '线下供需对接会',
      subtitle: '采购商与供应商面对面，现场签约',
      action: '查看活动',
      from: '#f08a24',
      to: '#c4560f',
      type: 'to_link',
      link: 'https://m.velmora.cn/h5/#/pages/activity/index',
    },
    {
      title: '钢材专区 限时集采',
      subtitle: '螺纹钢 · 盘螺 · 型钢，厂家直供',
      action: '了解详情',
      from: '#5a6b82',
      to: '#323d4f',
      type: 'to_category',
    },
  ],
  app_supplier: [
    {
      title: '找供应商 上Velmora',
      subtitle: '实名认证供应商，资质齐全可追溯',
      action: '立即查看',
      from: '#00a86b',
      to: '#00734d',
      type: 'to_link',
      link: '/pages/engineering/index',
    },
    {
      title: '工程采购 阳光透明',
      subtitle: '询价 · 招标 · 招募，全流程线上留痕',
      action: '了解平台',
      from: '#3a7bd5',
      to: '#22508f',
      type: 'to_article',
      article: 1,
    },
    {
      title: '招标信息 实时推送',
      subtitle: '关注项目，第一时间收到开标提醒',
      action: '去看看',
      from: '#7b5ea7',
      to: '#4d3673',
      type: 'to_category',
    },
  ],
  app_project: [
    {
      title: '重点项目 抢先看',
      subtitle: '市政 · 房建 · 交通，全国在建项目汇总',
      action: '浏览项目',
      from: '#1f9d8b',
      to: '#11665a',
      type: 'to_link',
      link: '/pages/engineering/index',
    },
    {
      title: '项目投融资对接',
      subtitle: '优质项目与资本方高效匹配',
      action: '查看详情',
      from: '#c8553d',
      to: '#8c3322',
      type: 'to_category',
    },
  ],
  app_purchase: [
    {
      title: '询价采购 高效比价',
      subtitle: '一键发布询价单，多家报价实时对比',
      action: '发布询价',
      from: '#00a86b',
      to: '#00734d',
      type: 'to_category',
    },
    {
      title: '报价即达采购商',
      subtitle: '认证供应商报价，采购商优先查看',
      action: '马上报价',
      from: '#e0a100',
      to: '#a86f00',
      type: 'to_category',
    },
    {
      title: '长期采购 稳定合作',
      subtitle: '年度框架协议，锁定优质货源',
      action: '了解更多',
      from: '#3d6fa8',
      to: '#244773',
      type: 'to_category',
    },
  ],
}

/**
 * Source of one article: `seedHome` turns it into a record, and `provideHomePictures` draws its
 * scene.
 */
interface ArticleSeed {
  title: string
  summary: string
  /**
   * The label may be left out; the article's title is then drawn on the band instead.
   */
  scene: Omit<ScenePicture, 'label'> & { label?: string }
  /** Paragraphs of the body; "## " starts a heading. */
  body: string[]
  /**
   * Age relative to the `now` given to `seedHome`, so the articles stay equally recent whenever
   * the seed is built.
   */
  hoursAgo: number
}

/**
 * Written newest first, from 20 to 200 hours ago. Nothing sorts them later, so a new entry belongs
 * at the place its age gives it; the position also fixes its article id and picture number.
 */
const CASES: ArticleSeed[] = [
  {
    title: '宁波东部新城综合体：商品混凝土年度集采',
    summary:
      '项目总建筑面积约42万平方米，通过平台发布C30至C50商品混凝土年度询价，7家搅拌站参与报价，最终综合单价较预算下降6.8%，供货及时率保持在99%以上。',
    scene: { motif: 'tower', sky: '#7fb3e0', ground: '#8a8f7a', label: '东部新城综合体' },
    body: [
      '## 项目概况',
      '东部新城综合体项目位于宁波市鄞州区，包含商业、办公及公寓三种业态，总建筑面积约42万平方米，混凝土需求量超过28万立方米。',
      '## 采购过程',
      '采购方在平台发布年度询价单，按强度等级分为C30、C35、C40、C50四个标段，明确运距、泵送方式与付款条件。两周内共有7家具备资质的搅拌站完成报价。',
      '## 采购成效',
      '经综合评审，最终选定两家供应商分区供货，综合单价较预算下降6.8%，全年供货及时率保持在99%以上，未出现一次因断供导致的停工。',
    ],
    hoursAgo: 20,
  },
  {
    title: '天府大道快速路改造：钢材与沥青统一采购',
    summary:
      '全长11.6公里的快速路改造工程，采用平台招标模式统一采购螺纹钢、盘螺及改性沥青，三轮报价后确定中标单位，采购周期由45天缩短至18天。',
    scene: { motif: 'road', sky: '#9cc6e8', ground: '#6f7468', label: '快速路改造工程' },
    body: [
      '## 项目概况',
      '天府大道快速路改造工程全长11.6公里，涉及高架桥、下穿隧道与地面道路改造，钢材需求约3.2万吨，改性沥青约1.8万吨。',
      '## 采购过程',
      '项目方通过平台发布招标信息并设置报名条件，要求投标企业具备相应生产或经营资质。共有19家企业报名，经资格审查后进入三轮报价。',
      '## 采购成效',
      '采购周期由以往的45天缩短至18天，所有报价与评审记录在线留痕，便于审计追溯。',
    ],
    hoursAgo: 46,
  },
  {
    title: '常州高铁新城安置房：防水工程专业分包招募',
    summary:
      '安置房项目共16栋住宅楼，通过平台招募屋面及地下室防水专业分包队伍，共收到23家单位报名，最终两家具备一级资质的单位进场施工。',
    scene: { motif: 'school', sky: '#a3c9e2', ground: '#8c8a74', label: '高铁新城安置房' },
    body: [
      '## 项目概况',
      '高铁新城安置房项目共16栋住宅楼及两层地下车库，防水面积约19万平方米。',
      '## 招募过程',
      '项目方在平台发布招募信息，列明施工范围、材料品牌要求和进场时间。报名单位在线提交资质证书与过往案例，项目方逐一约谈。',
      '## 成效',
      '两家中选单位按期进场，首批屋面闭水试验一次通过率100%。',
    ],
    hoursAgo: 70,
  },
  {
    title: '佛山三龙湾科创园：机电设备集中采购',
    summary:
      '科创园一期包括6栋研发楼，平台上集中采购变配电、暖通空调与给排水设备，通过分包询价与比价，设备总价节约约460万元。',
    scene: { motif: 'factory', sky: '#8fc0e6', ground: '#7d8471', label: '三龙湾科创园' },
    body: [
      '## 项目概况',
      '科创园一期包括6栋研发楼和1栋配套服务楼，机电设备品类多、技术参数复杂。',
      '## 采购过程',
      '采购方将设备拆分为变配电、暖通空调、给排水三个询价包，每个询价包附带详细技术参数表，供应商按行报价。',
      '## 成效',
      '通过多家比价，设备总价较概算节约约460万元，同时获得三年免费维保承诺。',
    ],
    hoursAgo: 120,
  },
  {
    title: '武汉长江新区学校项目：门窗幕墙供应商遴选',
    summary:
      '新建九年一贯制学校项目，对断桥铝合金门窗与玻璃幕墙进行公开询价，平台认证供应商提供样品与检测报告，确保节能与安全指标达标。',
    scene: { motif: 'school', sky: '#b5d3ea', ground: '#86907a', label: '长江新区学校' },
    body: [
      '## 项目概况',
      '项目为九年一贯制学校，包括教学楼、实验楼、体育馆等单体，门窗幕墙面积约3.6万平方米。',
      '## 采购过程',
      '询价单明确传热系数、气密性及抗风压等级要求，供应商在线上传型材检测报告和玻璃3C认证。',
      '## 成效',
      '最终入选的供应商全部通过样品检测，交付周期满足开学前竣工的节点要求。',
    ],
    hoursAgo: 160,
  },
  {
    title: '西安地铁配套工程：电线电缆框架协议采购',
    summary:
      '地铁配套车辆段工程以长期采购方式签订电线电缆框架协议，按月下单、按实结算，有效应对铜价波动带来的成本风险。',
    scene: { motif: 'station', sky: '#93bde0', ground: '#7a7f70', label: '地铁车辆段工程' },
    body: [
      '## 项目概况',
      '车辆段工程包括检修库、运用库及综合楼，电线电缆规格超过120种。',
      '## 采购方式',
      '采购方在平台发布长期采购询价单，约定以铜价联动公式调整单价，按月下单、按实结算。',
      '## 成效',
      '框架协议执行一年来，累计下单46批次，价格调整透明，双方均认可。',
    ],
    hoursAgo: 200,
  },
]

/**
 * Also newest first, from 5 to 330 hours ago. A new entry here moves the ids of the cases too,
 * because they are numbered after the news, and may change which article a banner opens.
 */
const NEWS: ArticleSeed[] = [
  {
    title: '装配式建筑加速推广，预制构件采购需求持续走高',
    summary: '多地出台政策提高新建建筑中装配式建筑占比，叠合板、预制楼梯等构件询价量环比增长超过三成。',
    scene: {
      motif: 'factory',
      sky: '#8cc3e8',
      ground: '#7d8471',
      label: '装配式建筑',
      width: 480,
      height: 320,
    },
    body: [
      '近期多地出台政策，要求提高新建建筑中装配式建筑的比例。平台数据显示，本月叠合板、预制楼梯、预制墙板等构件的询价量环比增长超过三成。',
      '## 采购建议',
      '业内人士建议，采购方在询价时应明确构件深化设计、运输与吊装责任划分，并提前锁定产能，避免集中供货期出现排产紧张。',
    ],
    hoursAgo: 5,
  },
  {
    title: '钢材市场周评：螺纹钢价格窄幅震荡',
    summary: '本周主要城市螺纹钢均价小幅波动，终端需求温和恢复，建议采购方根据工程节点分批锁价。',
    scene: { motif: 'bridge', sky: '#9ab8d6', ground: '#6d7366', label: '钢材市场', width: 480, height: 320 },
    body: [
      '本周主要城市HRB400E螺纹钢均价在窄幅区间内震荡，库存水平小幅下降，终端需求温和恢复。',
      '## 后市展望',
      '短期价格仍以震荡为主。建议采购方根据工程节点分批锁价，长期项目可考虑与供应商签订价格联动协议。',
    ],
    hoursAgo: 28,
  },
  {
    title: '平台上线询价单在线比价功能',
    summary: '采购商现可在询价单详情中按单价、总价和交货期对比各家报价，比价结果支持导出。',
    scene: { motif: 'tower', sky: '#84bfe3', ground: '#8a8f7a', label: '平台动态', width: 480, height: 320 },
    body: [
      '为提升采购效率，平台上线询价单在线比价功能。采购商在询价单详情中可按单价、总价和交货期对比各家报价。',
      '## 功能说明',
      '比价结果支持导出为表格，方便内部审批流转；供应商报价修改后，比价数据实时更新。',
    ],
    hoursAgo: 52,
  },
  {
    title: '防水工程常见质量问题与材料选型建议',
    summary: '从卷材搭接、基层处理到节点加强，梳理地下室与屋面防水的常见问题，并给出材料选型参考。',
    scene: { motif: 'school', sky: '#a6cbe6', ground: '#8c8a74', label: '防水工程', width: 480, height: 320 },
    body: [
      '渗漏是建筑工程中最常见的质量投诉之一。调查显示，大部分渗漏问题源于基层处理不当、卷材搭接不足和细部节点未加强。',
      '## 选型建议',
      '地下室底板宜选用高分子自粘胶膜卷材预铺反粘工艺；屋面可采用改性沥青卷材与涂料复合做法，提高整体防水可靠性。',
    ],
    hoursAgo: 96,
  },
  {
    title: '供应商资质认证流程升级，审核时效缩短至2个工作日',
    summary: '平台优化资质认证流程，营业执照与资质证书支持在线核验，材料齐全的申请最快2个工作日完成审核。',
    scene: {
      motif: 'station',
      sky: '#92c0e4',
      ground: '#7a7f70',
      label: '资质认证',
      width: 480,
      height: 320,
    },
    body: [
      '平台优化供应商资质认证流程，营业执照、资质证书支持在线核验，材料齐全的申请最快2个工作日即可完成审核。',
      '## 认证权益',
      '完成资质认证的供应商可参与全部询价报价与项目报名，并在搜索结果中优先展示。',
    ],
    hoursAgo: 140,
  },
  {
    title: '水泥价格环比回落，行业进入季节性调整期',
    summary: '受雨季施工放缓影响，华东、华南地区水泥价格环比小幅回落，熟料库存有所上升。',
    scene: {
      motif: 'factory',
      sky: '#a0c4dc',
      ground: '#807f70',
      label: '水泥行情',
      width: 480,
      height: 320,
    },
    body: [
      '受雨季施工放缓影响，华东、华南地区水泥价格环比小幅回落，部分企业熟料库存有所上升。',
      '## 采购提示',
      '采购方可利用淡季窗口期与供应商协商年度价格，同时关注错峰生产安排对供货的影响。',
    ],
    hoursAgo: 190,
  },
  {
    title: '建筑工地安全文明施工材料采购指引',
    summary: '围挡、防护网、临边防护与扬尘治理设备是文明施工的基础，本文整理常用材料的规格与验收要点。',
    scene: {
      motif: 'road',
      sky: '#9cc6e8',
      ground: '#6f7468',
      label: '安全文明施工',
      width: 480,
      height: 320,
    },
    body: [
      '安全文明施工是工程管理的重要内容。围挡、密目式安全网、临边防护栏杆以及雾炮、喷淋等扬尘治理设备是常见采购品类。',
      '## 验收要点',
      '安全网应查验阻燃性能检测报告；防护栏杆立杆间距、横杆高度须符合现行安全技术规范。',
    ],
    hoursAgo: 260,
  },
  {
    title: '电线电缆采购如何应对铜价波动',
    summary: '铜价波动直接影响电缆报价，采用价格联动条款和分批采购可以有效降低成本风险。',
    scene: { motif: 'tower', sky: '#88bce2', ground: '#8a8f7a', label: '电缆采购', width: 480, height: 320 },
    body: [
      '电线电缆成本中铜材占比较高，铜价波动会直接传导至报价。',
      '## 应对方法',
      '大型项目可在合同中约定以某一公开铜价为基准的联动公式，并按施工进度分批下单，降低一次性锁价的风险。',
    ],
    hoursAgo: 330,
  },
]

/**
 * Extending `CompanyLogo` lets an entry go straight to `logoFile`. The full name goes into the
 * record and the short one into the picture.
 */
interface CooperateSeed extends CompanyLogo {
  name: string
  province: string
  city: string
}

/**
 * An entry's position gives the supplier id and the number in the logo path, so reordering changes
 * both. All the short names have four characters, so these logos use the one-line form.
 */
const COOPERATE: CooperateSeed[] = [
  {
    name: '江苏恒固新型建材有限公司',
    mark: '恒',
    short: '恒固建材',
    colour: '#3d6fa8',
    province: '江苏省',
    city: '常州市',
  },
  {
    name: '广东华砼科技股份有限公司',
    mark: '砼',
    short: '华砼科技',
    colour: '#b5651d',
    province: '广东省',
    city: '佛山市',
  },
  {
    name: '山东鲁钢钢铁贸易有限公司',
    mark: '鲁',
    short: '鲁钢钢贸',
    colour: '#4a5568',
    province: '山东省',
    city: '济南市',
  },
  {
    name: '湖北楚源防水科技有限公司',
    mark: '楚',
    short: '楚源防水',
    colour: '#2b8a8a',
    province: '湖北省',
    city: '武汉市',
  },
  {
    name: '安徽皖江电缆有限公司',
    mark: '皖',
    short: '皖江电缆',
    colour: '#c53030',
    province: '安徽省',
    city: '芜湖市',
  },
  {
    name: '浙江甬达门窗幕墙有限公司',
    mark: '甬',
    short: '甬达幕墙',
    colour: '#2f855a',
    province: '浙江省',
    city: '宁波市',
  },
  {
    name: '河北冀通管业有限公司',
    mark: '冀',
    short: '冀通管业',
    colour: '#6b46c1',
    province: '河北省',
    city: '沧州市',
  },
  {
    name: '福建闽森装饰材料有限公司',
    mark: '森',
    short: '闽森装饰',
    colour: '#b7791f',
    province: '福建省',
    city: '泉州市',
  },
  {
    name: '上海沪建机械租赁有限公司',
    mark: '沪',
    short: '沪建机械',
    colour: '#2c5282',
    province: '上海市',
    city: '上海市',
  },
  {
    name: '重庆渝筑劳务有限公司',
    mark: '渝',
    short: '渝筑劳务',
    colour: '#9b2c2c',
    province: '重庆市',
    city: '重庆市',
  },
]

/**
 * A deal refers to its company by name alone, with no id. The names repeat full names from
 * `COOPERATE`, so renaming a company there means renaming it here. The amounts run from 8,650 to
 * 12,860,000, which gives a client both short and long figures to format.
 */
const DEALS: SupplierTransactionRecord[] = [
  { supplierCompanyName: '江苏恒固新型建材有限公司', transactionAmount: 1285000 },
  { supplierCompanyName: '山东鲁钢钢铁贸易有限公司', transactionAmount: 12860000 },
  { supplierCompanyName: '广东华砼科技股份有限公司', transactionAmount: 3265000 },
  { supplierCompanyName: '湖北楚源防水科技有限公司', transactionAmount: 486300 },
  { supplierCompanyName: '重庆渝筑劳务有限公司', transactionAmount: 8650 },
  { supplierCompanyName: '安徽皖江电缆有限公司', transactionAmount: 2174500 },
  { supplierCompanyName: '浙江甬达门窗幕墙有限公司', transactionAmount: 5630000 },
  { supplierCompanyName: '河北冀通管业有限公司', transactionAmount: 125000 },
]

const HOUR_MS = 60 * 60 * 1000

/**
 * Builds an article body. The text is escaped here, so the seed paragraphs are plain text and a
 * tag written in one would show as text.
 */
function html(paragraphs: string[], picture: string): string {
  // The marker is three characters with its space, which is what the slice removes: "## 采购建议"
  // becomes an h3 holding "采购建议". Without the space the line stays an ordinary paragraph.
  const parts = paragraphs.map((p) =>
    p.startsWith('## ') ? `<h3>${esc(p.slice(3))}</h3>` : `<p>${esc(p)}</p>`,
  )
  // the picture after the first paragraph, sized as editors leave it; the client caps it to the screen
  parts.splice(1, 0, `<p><img src="${picture}" width="600" height="400" style="width:600px"/></p>`)
  // The picture is now the second element whatever the first one is; for the cases, whose bodies
  // open with a heading, it stands between that heading and its text.
  return parts.join('')
}

/**
 * The records and the file store both get their paths from these functions, which keeps the two in
 * step. Numbers start at 1 and have at least two digits: index 0 gives case-01.svg.
 */
export function casePicturePath(i: number): string {
  return `/seed/home/case/case-${String(i + 1).padStart(2, '0')}.svg`
}
export function newsPicturePath(i: number): string {
  return `/seed/home/news/news-${String(i + 1).padStart(2, '0')}.svg`
}
/**
 * The block code keeps equal positions of different blocks apart: the first banners are
 * app_home-1.svg, app_supplier-1.svg and so on. These numbers are not padded.
 */
export function bannerPicturePath(block: string, i: number): string {
  return `/seed/home/banner/${block}-${i + 1}.svg`
}
export function logoPicturePath(i: number): string {
  return `/seed/home/logo/partner-${String(i + 1).padStart(2, '0')}.svg`
}

/**
 * Bigints, because these values are far beyond the largest safe integer and adding 1 to an
 * ordinary number of this size could be lost. The bases lie 10,000 apart, so each kind can have
 * that many ids before it runs into the next.
 */
const ID_BASE = {
  article: 1790000000000400000n,
  advertisement: 1790000000000410000n,
  supplier: 1790000000000420000n,
}
/**
 * The index is raised by one, so the base itself is not given out: article 0 gets
 * 1790000000000400001.
 */
const idOf = (base: bigint, i: number): string => (base + BigInt(i + 1)).toString()

/** The home seed, with times counted back from `now`. */
export function seedHome(now: number): HomeSeed {
  // Shared by both calls of `add` below and read again by the banners, which look up article ids
  // in it.
  const articles: ArticleRecord[] = []
  // Appends one channel's articles. The id comes from the length of the joined list and so runs on
  // across channels, while the path uses the index within the channel's own list. The eight news
  // take the ids ending in 400001 to 400008, and the first case, with picture case-01, gets
  // 400009.
  const add = (channelCode: ChannelCode, seeds: ArticleSeed[], path: (i: number) => string): void => {
    seeds.forEach((s, i) => {
      articles.push({
        articleId: idOf(ID_BASE.article, articles.length),
        channelCode,
        articleTitle: s.title,
        articleSummary: s.summary,
        articleImagePath: path(i),
        articlePublishTime: dateTimeText(now - s.hoursAgo * HOUR_MS),
        articleContent: html(s.body, path(i)),
      })
    })
  }
  // The news must be added first, because the `article` numbers in `BANNERS` count from the start
  // of this list; with the calls swapped, those banners would open cases.
  add('zxzx', NEWS, newsPicturePath)
  add('jdal', CASES, casePicturePath)

  const blocks = new Map<string, AdvertisementRecord[]>()
  // Counts across the blocks, whereas the index inside `map` restarts in each. The four app_home
  // banners use 0 to 3, so the first app_supplier banner has the id ending in 410005.
  let adCount = 0
  for (const [code, seeds] of Object.entries(BANNERS)) {
    // The articles have to be complete by now, since their ids are read here, and an index past
    // the end of the list would throw. The comparison with undefined matters: 0 is a valid article
    // index, and a plain truth test would leave that banner without its target.
    blocks.set(
      code,
      seeds.map((b, i) => ({
        advertisementId: idOf(ID_BASE.advertisement, adCount++),
        advertisementTitle: b.title,
        advertisementImage: bannerPicturePath(code, i),
        advertisementType: b.type,
        advertisementLink: b.link ?? '',
        advertisementObjId: b.article === undefined ? '' : articles[b.article].articleId,
      })),
    )
  }

  // Categories and deals are copied one by one, so a caller that edits the returned records does
  // not change the module's constants or the result of a later call.
  return {
    categories: SEED_TOP_CATEGORIES.map((c) => ({ ...c })),
    statistics: {
      projectCumulativePurchaseAmount: 32680000000,
      supplierAmount: 12846,
      cumulativeTransactionAmount: 5836420000,
      cumulativeTransactions: 38652,
      supplierTransactionList: DEALS.map((d) => ({ ...d })),
    },
    blocks,
    articles,
    cooperate: COOPERATE.map((c, i) => ({
      supplierId: idOf(ID_BASE.supplier, i),
      supplierCompanyName: c.name,
      supplierLogo: logoPicturePath(i),
      supplierProvince: c.province,
      supplierCity: c.city,
    })),
  }
}

function svgFile(svg: string): StoredFile {
  // The pictures contain Chinese text and no XML declaration; XML without one is read as UTF-8,
  // which is the encoding used here. Browsers need this content type to show the bytes as an
  // image.
  return { bytes: utf8(svg), contentType: 'image/svg+xml' }
}

/** Puts every picture of the home seed on the image host, drawn on its first request. */
export function provideHomePictures(files: FileStore): void {
  // Walks the same table with the same codes and indexes as `seedHome`, so each banner record's
  // image path has a picture behind it. Only the path is computed now; the drawing is left to the
  // callback.
  for (const [code, seeds] of Object.entries(BANNERS)) {
    seeds.forEach((b, i) => files.provide(bannerPicturePath(code, i), () => svgFile(bannerSvg(b))))
  }
  // The label is set after the spread so that the fallback to the title wins over a label that is
  // present but undefined.
  CASES.forEach((s, i) =>
    files.provide(casePicturePath(i), () =>
      svgFile(sceneSvg({ ...s.scene, label: s.scene.label ?? s.title })),
    ),
  )
  NEWS.forEach((s, i) =>
    files.provide(newsPicturePath(i), () =>
      svgFile(sceneSvg({ ...s.scene, label: s.scene.label ?? s.title })),
    ),
  )
  // No mapping is needed, as each entry already has the three logo fields. The index is the one
  // `seedHome` uses for `supplierLogo`, so both must go through the list in the same order.
  COOPERATE.forEach((c, i) => files.provide(logoPicturePath(i), () => logoFile(c)))
}
