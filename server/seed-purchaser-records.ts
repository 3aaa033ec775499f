/**
 * The history cases and contact persons the seed gives its purchasers, each its own: the certified
 * seed purchaser (a road and bridge builder in Chengdu) and the seed publisher (a building group in
 * Hangzhou). Every case has a picture drawn for it, showing its own project.
 */
import type { FileStore } from './files'
import { utf8 } from './files'
import { sceneSvg, type SceneMotif } from './seed-home'

export interface CaseSeed {
  name: string
  year: string
  desc: string
  motif: SceneMotif
}

export interface ContactSeed {
  name: string
  phone: string
  qq: string
  email: string
  province: string
  city: string
  district: string
  address: string
}

export interface PurchaserRecordSeed {
  cases: CaseSeed[]
  contacts: ContactSeed[]
}

/** By owner, in the order of `seedRecordOwners`: the certified purchaser, then the seed publisher. */
export const PURCHASER_RECORD_SEEDS: readonly PurchaserRecordSeed[] = [
  {
    cases: [
      {
        name: '成都绕城高速东段扩容工程',
        year: '2023-06-18 00:00:00',
        desc: '双向八车道改扩建，全长36公里，含互通立交4座，按期通车。',
        motif: 'road',
      },
      {
        name: '天府大道北延线桥梁工程',
        year: '2022-03-02',
        desc: '主桥为三跨预应力混凝土连续梁，采用挂篮悬浇施工。',
        motif: 'bridge',
      },
      {
        name: '锦江绿道配套市政道路',
        year: '2021-11-25',
        desc: '道路、排水、照明及景观一体化建设。',
        motif: 'road',
      },
    ],
    contacts: [
      {
        name: '张明远',
        phone: '13980012345',
        qq: 'zmy_shuchuan',
        email: 'zhangmy@shuchuanlq.com',
        province: '四川省',
        city: '成都市',
        district: '高新区',
        address: '天府大道中段1268号蜀川大厦12楼采购部',
      },
      {
        name: '李静',
        phone: '13668091122',
        qq: '',
        email: 'lijing@shuchuanlq.com',
        province: '四川省',
        city: '成都市',
        district: '高新区',
        address: '天府大道中段1268号',
      },
    ],
  },
  {
    cases: [
      {
        name: '杭州滨江人才公寓二期',
        year: '2023-09-30 00:00:00',
        desc: '12栋高层住宅及地下车库，总建筑面积21万平方米，获省优质工程“钱江杯”。',
        motif: 'tower',
      },
      {
        name: '萧山科创园区标准厂房',
        year: '2022-05-12',
        desc: '钢结构标准厂房8栋，配套研发楼与园区道路，工期14个月。',
        motif: 'factory',
      },
    ],
    contacts: [
      {
        name: '陈立群',
        phone: '13757120386',
        qq: 'hy_chenlq',
        email: 'chenlq@hongyuan-cg.com',
        province: '浙江省',
        city: '杭州市',
        district: '滨江区',
        address: '江南大道588号鸿远大厦8楼物资采购中心',
      },
      {
        name: '周晓燕',
        phone: '13588027714',
        qq: '',
        email: 'zhouxy@hongyuan-cg.com',
        province: '浙江省',
        city: '杭州市',
        district: '滨江区',
        address: '江南大道588号',
      },
    ],
  },
]

export function purchaserCasePicturePath(owner: number, i: number): string {
  return `/seed/purchaser/case-${owner + 1}-${i + 1}.svg`
}

/** Draws each seed case's picture: its project, named. */
export function providePurchaserCasePictures(files: FileStore): void {
  PURCHASER_RECORD_SEEDS.forEach((seed, owner) =>
    seed.cases.forEach((c, i) =>
      files.provide(purchaserCasePicturePath(owner, i), () => ({
        bytes: utf8(sceneSvg({ label: c.name, motif: c.motif, sky: '#8fb8de', ground: '#6b8f5a' })),
        contentType: 'image/svg+xml',
      })),
    ),
  )
}
