/**
 * What a purchaser's public profile shows beyond its directory row: the introduction of each purchaser,
 * and the companies that publish the seed projects, tenders and recruitments, with their region and a
 * logo drawn on the image host on its first request.
 */
import type { FileStore } from './files'
import { SEED_PURCHASERS } from './seed-procurement'
import { logoFile, type CompanyLogo } from './seed-home'
import type { DirectoryPurchaser } from './seed-search'

/** A purchaser as its public profile shows it: its directory row and its introduction. */
export interface PurchaserProfile extends DirectoryPurchaser {
  purchaserDesc: string
}

const PUBLISHER_LOOKS: Array<CompanyLogo & { place: [string, string, string]; desc: string }> = [
  {
    mark: '鸿',
    short: '鸿远建设',
    colour: '#2f6f5e',
    place: ['浙江省', '杭州市', '滨江区'],
    desc:
      '中建鸿远建设集团有限公司是一家以房屋建筑、市政公用和公路工程施工总承包为主业的大型建设集团，' +
      '具有建筑工程施工总承包特级资质，业务覆盖华东、华中和西南地区，年施工产值逾百亿元，' +
      '先后承建城市综合体、产业园区、安置房和学校医院等重点项目，多项工程获省级优质工程奖。',
  },
  {
    mark: '华',
    short: '华东城建',
    colour: '#8a5a2f',
    place: ['上海市', '上海市', '浦东新区'],
    desc: '市政道路、桥梁及地下管廊工程施工企业，常年在长三角地区采购钢材、混凝土和管材。',
  },
  {
    mark: '鼎',
    short: '鼎盛建设',
    colour: '#4a4f9b',
    place: ['陕西省', '西安市', '雁塔区'],
    desc: '',
  },
]

export function publisherLogoPath(i: number): string {
  return `/seed/purchaser/publisher-${String(i + 1).padStart(2, '0')}.svg`
}

export function publisherSeeds(): PurchaserProfile[] {
  return SEED_PURCHASERS.map((p, i) => {
    const look = PUBLISHER_LOOKS[i % PUBLISHER_LOOKS.length]
    return {
      purchaserId: p.purchaserId,
      purchaserCompanyName: p.companyName,
      purchaserProvince: look.place[0],
      purchaserCity: look.place[1],
      purchaserDistrict: look.place[2],
      purchaserLogo: publisherLogoPath(i),
      purchaserDesc: look.desc,
    }
  })
}

/** Introductions of the directory's purchasers, by company name. */
export const DIRECTORY_PURCHASER_DESCS: Record<string, string> = {
  浙江省建工集团有限责任公司:
    '浙江省属大型国有建筑企业，具有建筑工程施工总承包特级资质，主营房屋建筑、市政、交通和水利工程。',
  中建八局华东建设有限公司: '以大型公共建筑和工业厂房施工见长，年采购建材与设备逾二十亿元。',
  成都天府新区投资集团有限公司: '负责天府新区基础设施与公共服务设施的投资建设运营。',
}

export function providePublisherPictures(files: FileStore): void {
  PUBLISHER_LOOKS.forEach((l, i) => files.provide(publisherLogoPath(i), () => logoFile(l)))
}
