/**
 * The page table: every route with its title and options, the entry page, the five tabs and the routes
 * with pull-down refresh. Each page is its own lazily loaded chunk.
 *
 * The titles are never shown (every page draws its own title bar); they name the screen for the reader.
 */
import type { RouteDef, TabBarStyle, TabDef } from '@/platform/shell'
import homeIcon from '@/static/tabbar/home.svg'
import homeSelected from '@/static/tabbar/home-selected.svg'
import supplierIcon from '@/static/tabbar/supplier.svg'
import supplierSelected from '@/static/tabbar/supplier-selected.svg'
import messageIcon from '@/static/tabbar/message.svg'
import messageSelected from '@/static/tabbar/message-selected.svg'
import projectIcon from '@/static/tabbar/projectinfo.svg'
import projectSelected from '@/static/tabbar/projectinfo-selected.svg'
import memberIcon from '@/static/tabbar/member.svg'
import memberSelected from '@/static/tabbar/member-selected.svg'

/**
 * The path is spelled as the route table keys it: no leading "/" and no query, the form
 * `isPageLink` cuts a push link down to before it asks `isRoute`. The constant feeds two places,
 * the first row of `routes` and the `entry` option in the start-up code. `TAB_ROUTES` and `tabs`
 * repeat the same path as plain text and do not follow a change made here: with another value the
 * first row would no longer be found in `TAB_ROUTES`, so its `tab` flag would turn false, while
 * the file that row imports would stay the same.
 */
export const ENTRY = 'pages/index/index'

/** Pull-down refresh is on for exactly these routes, also where another page defines a handler. */
export const PULL_DOWN_ROUTES: readonly string[] = [
  'pages/activity/index',
  'pages/project/index',
  'pages/order/index',
  'pages/usercenter/index',
  'pages/usercenter/activity/index',
  'pages/usercenter/confirmation/index',
  'pages/usercenter/information/index',
]

/**
 * `page` looks each path up here to set the route's `tab` flag, and the start-up code picks the
 * files to load ahead by that flag. The match is on the whole text:
 * 'pages/usercenter/information/index' is a tab, while the separate route
 * 'pages/usercenter/information' is not. The paths must agree with those in `tabs`, since neither
 * list is derived from the other. Like `PULL_DOWN_ROUTES`, the list must stand above `routes`,
 * because `page` already runs while this module loads and reading a `const` before its declaration
 * throws. Three of these paths are in the pull-down list as well.
 */
export const TAB_ROUTES: readonly string[] = [
  'pages/index/index',
  'pages/engineering/index',
  'pages/usercenter/information/index',
  'pages/activity/index',
  'pages/usercenter/index',
]

/**
 * Taken from `RouteDef` by its `load` field, so a change of that field's type reaches the
 * parameter of `page` and every row below without an edit here. A loader is a function and not a
 * running import: `import()` starts fetching as soon as it is evaluated, so without the arrow
 * around it building the table would request every page at start-up. It has to answer a promise,
 * because the load-ahead loop calls `.catch` on the result to pass over a file that fails and go
 * on with the next tab.
 */
type Loader = RouteDef['load']

/**
 * Makes one row of `routes`, so that a row states only its path, title and loader and the two
 * flags come from the lists above. For example 'pages/activity/index' is in both lists and gets
 * `tab` and `pullDown` true, 'pages/order/index' is only in the pull-down list and gets false and
 * true, and 'pages/order/detail' gets false for both. The loader is stored and not called. Nothing
 * is checked: a path misspelled in a row simply matches neither list, and a path used twice gives
 * two rows.
 */
function page(path: string, title: string, load: Loader, extra: Partial<RouteDef> = {}): RouteDef {
  // The order of the fields matters: `extra` is spread last, so whatever it holds wins over the
  // values worked out before it, the two flags included. A key given there as `undefined` would
  // also replace the computed value, so leave out what should keep its default. When a row passes
  // no `extra`, the empty object adds nothing, and an option such as `transparent` is then absent
  // rather than false. The update popup's row, the one that passes `extra`, ends up with both
  // flags false and `transparent` true.
  return {
    path,
    title,
    load,
    tab: TAB_ROUTES.includes(path),
    pullDown: PULL_DOWN_ROUTES.includes(path),
    ...extra,
  }
}

/**
 * Built once, when the module is first imported, and handed to the shell by the start-up code. Row
 * order counts for the tab pages: the load-ahead loop filters this array by `tab` and goes through
 * it from the top, so the five rows placed first set the order in which those files are asked for.
 * A push link opens only if its path is a route: '/pages/order/detail?id=5' is cut to
 * 'pages/order/detail' and found, whereas a link to a path dropped from the table is ignored. The
 * path and the imported file are written separately, so moving a page means changing both.
 */
export const routes: RouteDef[] = [
  page(ENTRY, '首页', () => import('@/pages/index/index.vue')),
  page('pages/engineering/index', '工程采购', () => import('@/pages/engineering/index.vue')),
  page(
    'pages/usercenter/information/index',
    '消息中心',
    () => import('@/pages/usercenter/information/index.vue'),
  ),
  page('pages/activity/index', '线下活动', () => import('@/pages/activity/index.vue')),
  page('pages/usercenter/index', '会员中心', () => import('@/pages/usercenter/index.vue')),
  page('pages/order/detail', '采购清单详情', () => import('@/pages/order/detail.vue')),
  page('pages/order/quote', '采购清单报价', () => import('@/pages/order/quote.vue')),
  page('pages/login/index', '登录', () => import('@/pages/login/index.vue')),
  page('pages/login/agreement', '协议', () => import('@/pages/login/agreement.vue')),
  page('pages/verification/realname', '实名认证', () => import('@/pages/verification/realname.vue')),
  page(
    'pages/verification/realname_success',
    '实名认证提交成功',
    () => import('@/pages/verification/realname_success.vue'),
  ),
  page('pages/popup/update/main', '', () => import('@/pages/popup/update/main.vue'), { transparent: true }),
  page('pages/appdownload/index', 'app下载', () => import('@/pages/appdownload/index.vue')),
  page('pages/verification/index', '供应商认证', () => import('@/pages/verification/index.vue')),
  page('pages/verification/purchaser', '采购认证资料', () => import('@/pages/verification/purchaser.vue')),
  page('pages/verification/category', '供应商认证', () => import('@/pages/verification/category.vue')),
  page(
    'pages/usercenter/supplier/category/index',
    '品类资质',
    () => import('@/pages/usercenter/supplier/category/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/category/edit',
    '修改品类资质',
    () => import('@/pages/usercenter/supplier/category/edit.vue'),
  ),
  page(
    'pages/usercenter/supplier/certificate/index',
    '资质证书',
    () => import('@/pages/usercenter/supplier/certificate/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/certificate/edit',
    '资质证书',
    () => import('@/pages/usercenter/supplier/certificate/edit.vue'),
  ),
  page('pages/login/phone', '手机验证码登录', () => import('@/pages/login/phone.vue')),
  page('pages/login/forget', '忘记密码', () => import('@/pages/login/forget.vue')),
  page('pages/login/phonelogin', '本机号码登录', () => import('@/pages/login/phonelogin.vue')),
  page('pages/register/index', '注册', () => import('@/pages/register/index.vue')),
  page('pages/register/success', '注册成功', () => import('@/pages/register/success.vue')),
  page('pages/bind/wx', '微信授权', () => import('@/pages/bind/wx.vue')),
  page('pages/bind/index', '绑定设置', () => import('@/pages/bind/index.vue')),
  page('pages/bind/result', '绑定成功', () => import('@/pages/bind/result.vue')),
  page('pages/bind/fail', '绑定失败', () => import('@/pages/bind/fail.vue')),
  page('pages/bind/login', '微信登录', () => import('@/pages/bind/login.vue')),
  page('pages/verification/detail', '供应商认证资料', () => import('@/pages/verification/detail.vue')),
  page(
    'pages/usercenter/information/list',
    '消息列表',
    () => import('@/pages/usercenter/information/list.vue'),
  ),
  page('pages/usercenter/information', '消息中心', () => import('@/pages/usercenter/information.vue')),
  page('pages/usercenter/setting/index', '账户设置', () => import('@/pages/usercenter/setting/index.vue')),
  page('pages/usercenter/about/index', '关于我们', () => import('@/pages/usercenter/about/index.vue')),
  page('pages/usercenter/opinion/index', '意见反馈', () => import('@/pages/usercenter/opinion/index.vue')),
  page(
    'pages/usercenter/children/index',
    '子账号管理',
    () => import('@/pages/usercenter/children/index.vue'),
  ),
  page('pages/usercenter/children/add', '新增子账号', () => import('@/pages/usercenter/children/add.vue')),
  page('pages/usercenter/apply/index', '我的报名', () => import('@/pages/usercenter/apply/index.vue')),
  page('pages/usercenter/info', '个人中心', () => import('@/pages/usercenter/info.vue')),
  page('pages/usercenter/follow', '我的关注', () => import('@/pages/usercenter/follow.vue')),
  page('pages/usercenter/subscribe', '我的订阅', () => import('@/pages/usercenter/subscribe.vue')),
  page('pages/project/detail', '项目信息', () => import('@/pages/project/detail.vue')),
  page('pages/bid/detail', '招标详情', () => import('@/pages/bid/detail.vue')),
  page('pages/bid/enroll', '招标报名', () => import('@/pages/bid/enroll.vue')),
  page('pages/recruit/enroll', '招募报名', () => import('@/pages/recruit/enroll.vue')),
  page('pages/recruit/detail', '招募详情', () => import('@/pages/recruit/detail.vue')),
  page('pages/project/index', '项目信息', () => import('@/pages/project/index.vue')),
  page('pages/project/recruit', '项目招募', () => import('@/pages/project/recruit.vue')),
  page('pages/search/index', '搜索', () => import('@/pages/search/index.vue')),
  page('pages/search/result', '搜索结果', () => import('@/pages/search/result.vue')),
  page('pages/news/index', '最新资讯', () => import('@/pages/news/index.vue')),
  page('pages/news/detail', '最新资讯', () => import('@/pages/news/detail.vue')),
  page('pages/activity/review', '活动回顾', () => import('@/pages/activity/review.vue')),
  page('pages/activity/detail', '活动详情', () => import('@/pages/activity/detail.vue')),
  page('pages/activity/attach', '活动附件', () => import('@/pages/activity/attach.vue')),
  page('pages/usercenter/activity/index', '我的活动', () => import('@/pages/usercenter/activity/index.vue')),
  page(
    'pages/usercenter/activity/signin',
    '活动详情',
    () => import('@/pages/usercenter/activity/signin.vue'),
  ),
  page(
    'pages/usercenter/interests/openmember',
    '开通vip会员',
    () => import('@/pages/usercenter/interests/openmember.vue'),
  ),
  page(
    'pages/usercenter/interests/open-member-success',
    '开通会员成功',
    () => import('@/pages/usercenter/interests/open-member-success.vue'),
  ),
  page(
    'pages/usercenter/interests/common',
    '会员权益',
    () => import('@/pages/usercenter/interests/common.vue'),
  ),
  page(
    'pages/usercenter/interests/attestation',
    '会员权益',
    () => import('@/pages/usercenter/interests/attestation.vue'),
  ),
  page(
    'pages/usercenter/interests/contract',
    '会员权益',
    () => import('@/pages/usercenter/interests/contract.vue'),
  ),
  page('pages/usercenter/interests/more', '会员权益', () => import('@/pages/usercenter/interests/more.vue')),
  page('pages/usercenter/invoice/index', '发票中心', () => import('@/pages/usercenter/invoice/index.vue')),
  page(
    'pages/usercenter/invoice/info-setting',
    '发票信息设置',
    () => import('@/pages/usercenter/invoice/info-setting.vue'),
  ),
  page(
    'pages/usercenter/invoice/invoice-title-detail',
    '发票信息维护',
    () => import('@/pages/usercenter/invoice/invoice-title-detail.vue'),
  ),
  page(
    'pages/usercenter/invoice/sand-address',
    '寄送地址',
    () => import('@/pages/usercenter/invoice/sand-address.vue'),
  ),
  page(
    'pages/usercenter/invoice/edit-address',
    '编辑地址',
    () => import('@/pages/usercenter/invoice/edit-address.vue'),
  ),
  page('pages/usercenter/invoice/steps', '申请开票', () => import('@/pages/usercenter/invoice/steps.vue')),
  page('pages/usercenter/myorder/index', '订单列表', () => import('@/pages/usercenter/myorder/index.vue')),
  page('pages/usercenter/myorder/detail', '订单详情', () => import('@/pages/usercenter/myorder/detail.vue')),
  page('pages/order/index', '采购清单信息', () => import('@/pages/order/index.vue')),
  page('pages/usercenter/order/index', '我的采购清单', () => import('@/pages/usercenter/order/index.vue')),
  page('pages/usercenter/quote/index', '我的报价单', () => import('@/pages/usercenter/quote/index.vue')),
  page('pages/usercenter/quote/detail', '报价单详情', () => import('@/pages/usercenter/quote/detail.vue')),
  page('pages/usercenter/quote/edit', '修改报价', () => import('@/pages/usercenter/quote/edit.vue')),
  page(
    'pages/usercenter/confirmation/index',
    '采购确认单',
    () => import('@/pages/usercenter/confirmation/index.vue'),
  ),
  page(
    'pages/usercenter/confirmation/confirm',
    '采购确认单',
    () => import('@/pages/usercenter/confirmation/confirm.vue'),
  ),
  page(
    'pages/usercenter/confirmation/voucher',
    '上传凭证',
    () => import('@/pages/usercenter/confirmation/voucher.vue'),
  ),
  page(
    'pages/usercenter/confirmation/payment',
    '申请预付款',
    () => import('@/pages/usercenter/confirmation/payment.vue'),
  ),
  page(
    'pages/usercenter/confirmation/detail',
    '确认单详情',
    () => import('@/pages/usercenter/confirmation/detail.vue'),
  ),
  page(
    'pages/usercenter/orderspeed/index',
    '采购单进度',
    () => import('@/pages/usercenter/orderspeed/index.vue'),
  ),
  page(
    'pages/usercenter/orderspeed/payment',
    '申请进度款',
    () => import('@/pages/usercenter/orderspeed/payment.vue'),
  ),
  page(
    'pages/usercenter/orderspeed/deliver',
    '确认发货',
    () => import('@/pages/usercenter/orderspeed/deliver.vue'),
  ),
  page(
    'pages/usercenter/orderspeed/voucher',
    '发货确认单',
    () => import('@/pages/usercenter/orderspeed/voucher.vue'),
  ),
  page(
    'pages/usercenter/orderspeed/detail',
    '确认单详情',
    () => import('@/pages/usercenter/orderspeed/detail.vue'),
  ),
  page('pages/publish/index', '发布中心', () => import('@/pages/publish/index.vue')),
  page('pages/usercenter/order/add', '新增采购清单', () => import('@/pages/usercenter/order/add.vue')),
  page(
    'pages/usercenter/order/material',
    '新增采购材料',
    () => import('@/pages/usercenter/order/material.vue'),
  ),
  page('pages/bid/add', '新建招标', () => import('@/pages/bid/add.vue')),
  page('pages/bid/material', '新建招标产品', () => import('@/pages/bid/material.vue')),
  page('pages/recruit/add', '新建招募', () => import('@/pages/recruit/add.vue')),
  page('pages/recruit/material', '新建招募产品', () => import('@/pages/recruit/material.vue')),
  page('pages/project/add', '新增项目', () => import('@/pages/project/add.vue')),
  page('pages/publish/project', '项目详情', () => import('@/pages/publish/project.vue')),
  page('pages/publish/purchase', '询价详情', () => import('@/pages/publish/purchase.vue')),
  page('pages/publish/bid', '招标详情', () => import('@/pages/publish/bid.vue')),
  page('pages/publish/recruit', '招募详情', () => import('@/pages/publish/recruit.vue')),
  page('pages/supplier/detail', '供应厂商详细', () => import('@/pages/supplier/detail.vue')),
  page('pages/supplier/info/goods', '企业产品', () => import('@/pages/supplier/info/goods.vue')),
  page('pages/supplier/info/goodsdetail', '产品详情', () => import('@/pages/supplier/info/goodsdetail.vue')),
  page('pages/supplier/info/case', '工程案例', () => import('@/pages/supplier/info/case.vue')),
  page(
    'pages/supplier/info/casedetail',
    '工程案例详情',
    () => import('@/pages/supplier/info/casedetail.vue'),
  ),
  page('pages/supplier/info/honor', '荣誉证书', () => import('@/pages/supplier/info/honor.vue')),
  page('pages/supplier/info/contact', '联系方式', () => import('@/pages/supplier/info/contact.vue')),
  page('pages/supplier/info/certificate', '品类资质', () => import('@/pages/supplier/info/certificate.vue')),
  page('pages/supplier/info/license', '企业证书', () => import('@/pages/supplier/info/license.vue')),
  page('pages/supplier/index', '供应厂商信息', () => import('@/pages/supplier/index.vue')),
  page(
    'pages/usercenter/supplier/index',
    '公司主页信息',
    () => import('@/pages/usercenter/supplier/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/info/index',
    '企业信息',
    () => import('@/pages/usercenter/supplier/info/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/detail',
    '公司主页信息',
    () => import('@/pages/usercenter/supplier/detail.vue'),
  ),
  page(
    'pages/usercenter/supplier/honor/index',
    '荣誉信息',
    () => import('@/pages/usercenter/supplier/honor/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/honor/add',
    '新增荣誉信息',
    () => import('@/pages/usercenter/supplier/honor/add.vue'),
  ),
  page(
    'pages/usercenter/supplier/honor/edit',
    '修改荣誉信息',
    () => import('@/pages/usercenter/supplier/honor/edit.vue'),
  ),
  page(
    'pages/usercenter/supplier/contact/index',
    '联系方式',
    () => import('@/pages/usercenter/supplier/contact/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/contact/add',
    '新增联系方式',
    () => import('@/pages/usercenter/supplier/contact/add.vue'),
  ),
  page(
    'pages/usercenter/supplier/contact/edit',
    '修改联系方式',
    () => import('@/pages/usercenter/supplier/contact/edit.vue'),
  ),
  page(
    'pages/usercenter/supplier/goods/index',
    '企业产品',
    () => import('@/pages/usercenter/supplier/goods/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/goods/detail',
    '企业产品详情',
    () => import('@/pages/usercenter/supplier/goods/detail.vue'),
  ),
  page(
    'pages/usercenter/supplier/goods/add',
    '新增产品',
    () => import('@/pages/usercenter/supplier/goods/add.vue'),
  ),
  page(
    'pages/usercenter/supplier/goods/edit',
    '编辑产品',
    () => import('@/pages/usercenter/supplier/goods/edit.vue'),
  ),
  page(
    'pages/usercenter/supplier/case/index',
    '工程案例',
    () => import('@/pages/usercenter/supplier/case/index.vue'),
  ),
  page(
    'pages/usercenter/supplier/case/detail',
    '工程案例',
    () => import('@/pages/usercenter/supplier/case/detail.vue'),
  ),
  page(
    'pages/usercenter/supplier/case/add',
    '新增工程案例',
    () => import('@/pages/usercenter/supplier/case/add.vue'),
  ),
  page(
    'pages/usercenter/supplier/case/edit',
    '修改工程案例',
    () => import('@/pages/usercenter/supplier/case/edit.vue'),
  ),
  page('pages/purchaser/index', '采购商信息', () => import('@/pages/purchaser/index.vue')),
  page('pages/purchaser/list', '采购商信息', () => import('@/pages/purchaser/list.vue')),
  // not the purchaser's own lists above: the public searches, reached by a page link
  page(
    'pages/usercenter/purchaser/list',
    '采购商信息',
    () => import('@/pages/usercenter/purchaser/list.vue'),
  ),
  page('pages/supplierlibrary/index', '供应商库', () => import('@/pages/supplierlibrary/index.vue')),
  page('pages/supplierlibrary/detail', '供应商库', () => import('@/pages/supplierlibrary/detail.vue')),
  page('pages/supplierlibrary/edit', '供应商库', () => import('@/pages/supplierlibrary/edit.vue')),
  page('pages/brand/index', '品牌库', () => import('@/pages/brand/index.vue')),
  page('pages/brand/detail', '品牌详情', () => import('@/pages/brand/detail.vue')),
  page(
    'pages/usercenter/purchaser/index',
    '采购商信息',
    () => import('@/pages/usercenter/purchaser/index.vue'),
  ),
  page(
    'pages/usercenter/purchaser/detail',
    '采购商信息',
    () => import('@/pages/usercenter/purchaser/detail.vue'),
  ),
  page(
    'pages/usercenter/purchaser/case/index',
    '历史案例',
    () => import('@/pages/usercenter/purchaser/case/index.vue'),
  ),
  page(
    'pages/usercenter/purchaser/case/detail',
    '历史案例详情',
    () => import('@/pages/usercenter/purchaser/case/detail.vue'),
  ),
  page(
    'pages/usercenter/purchaser/case/add',
    '新增历史案例',
    () => import('@/pages/usercenter/purchaser/case/add.vue'),
  ),
  page(
    'pages/usercenter/purchaser/case/edit',
    '修改历史案例',
    () => import('@/pages/usercenter/purchaser/case/edit.vue'),
  ),
  page('pages/purchaser/case/index', '历史案例', () => import('@/pages/purchaser/case/index.vue')),
  page('pages/purchaser/case/detail', '历史案例', () => import('@/pages/purchaser/case/detail.vue')),
  page('pages/purchaser/contact', '联系方式', () => import('@/pages/purchaser/contact.vue')),
  page(
    'pages/usercenter/purchaser/contact/index',
    '联系方式',
    () => import('@/pages/usercenter/purchaser/contact/index.vue'),
  ),
  page(
    'pages/usercenter/purchaser/contact/add',
    '新增联系方式',
    () => import('@/pages/usercenter/purchaser/contact/add.vue'),
  ),
  page(
    'pages/usercenter/purchaser/contact/edit',
    '修改联系方式',
    () => import('@/pages/usercenter/purchaser/contact/edit.vue'),
  ),
]

/**
 * The tab bar's entries, given to the shell next to `routes`. Adding a tab takes three edits: an
 * entry here, its path in `TAB_ROUTES`, and a row in `routes`. If the second is left out, the
 * route's `tab` flag stays false and its file is not loaded ahead. The `text` values repeat the
 * titles of the matching routes by hand, so changing one leaves the other as it was. Go by `path`
 * and not by the icon names when matching an entry to its page: the engineering tab uses the
 * supplier pictures and the activity tab the project ones.
 */
export const tabs: TabDef[] = [
  { path: 'pages/index/index', text: '首页', icon: homeIcon, selectedIcon: homeSelected },
  { path: 'pages/engineering/index', text: '工程采购', icon: supplierIcon, selectedIcon: supplierSelected },
  {
    path: 'pages/usercenter/information/index',
    text: '消息中心',
    icon: messageIcon,
    selectedIcon: messageSelected,
  },
  { path: 'pages/activity/index', text: '线下活动', icon: projectIcon, selectedIcon: projectSelected },
  { path: 'pages/usercenter/index', text: '会员中心', icon: memberIcon, selectedIcon: memberSelected },
]

/**
 * One set of colours for the whole bar; the entries in `tabs` carry none of their own. The
 * pictures are separate files, a plain and a selected one for each tab, so a new `selectedColor`
 * does not change them and they have to be redrawn to match. The border is partly transparent and
 * its visible shade depends on what lies beneath: black at 0.4 over the white background gives 255
 * × 0.6 = 153 in each channel, which is #999999, the same grey as `color`. Over another background
 * colour the two would differ.
 */
export const tabBarStyle: TabBarStyle = {
  color: '#999999',
  selectedColor: '#008a5a',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.4)',
}
