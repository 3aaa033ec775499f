/**
 * Seed of the agreement channel ("zcxy") of the article service: the member registration agreement,
 * the privacy policy and the platform's trading rules, newest first. The sign-in and registration pages
 * ask for the first two only.
 */

export interface AgreementSeed {
  articleId: string
  articleTitle: string
  articleSummary: string
  /**
   * Written with the year first and fixed widths, so comparing the texts also compares the times.
   */
  articlePublishTime: string
  articleContent: string
}

export const AGREEMENT_CHANNEL = 'zcxy'

/**
 * Kept as strings because a number can't hold them: near this size doubles are 256 apart, so all
 * three would round to 1790000000000001024 and become the same id.
 */
export const AGREEMENT_IDS = {
  register: '1790000000000000901',
  privacy: '1790000000000000902',
  trading: '1790000000000000903',
} as const

/**
 * The elements are joined with nothing between them because they are not all whole paragraphs: the
 * welcome paragraph runs over two elements, and a separator would land in the middle of its
 * sentence. The hotline at the end also stands in `PRIVACY_HTML`, so a new number has to go into
 * both.
 */
const REGISTER_HTML = [
  '<h2>Velmora会员注册协议</h2>',
  '<p>更新日期：2024年3月1日　生效日期：2024年3月1日</p>',
  '<p>欢迎您注册成为Velmora建材集采平台（以下简称“本平台”）会员。本协议是您与本平台运营方之间关于注册、',
  '使用本平台服务所订立的协议。请您在注册前仔细阅读本协议全部内容，您勾选同意并完成注册即视为您已充分理解并接受本协议。</p>',
  '<h3>一、会员资格</h3>',
  '<p>1.1 会员须为依法设立的建筑施工企业、建材生产企业、经销企业或专业分包企业，并能够独立承担民事责任。</p>',
  '<p>1.2 会员注册时应选择采购商或供应商身份，并保证所提交的企业名称、统一社会信用代码、营业执照等资料真实、准确、完整。</p>',
  '<h3>二、账号管理</h3>',
  '<p>2.1 会员账号以注册手机号为登录凭证，会员应妥善保管账号及密码，因会员保管不善造成的损失由会员自行承担。</p>',
  '<p>2.2 会员可为本企业员工开设子账号，子账号在平台上的一切行为视为该会员企业的行为。</p>',
  '<h3>三、平台服务</h3>',
  '<p>3.1 本平台为采购商提供项目发布、询价、招标、招募等信息服务，为供应商提供报价、投标报名、企业展示等服务。</p>',
  '<p>3.2 平台对会员发布的信息进行必要的审核，但不对交易双方的履约能力作出担保；交易合同由采购商与供应商自行订立并履行。</p>',
  '<h3>四、会员义务</h3>',
  '<p>4.1 会员不得发布虚假询价、虚假报价或与建设工程采购无关的信息，不得恶意串通报价或损害其他会员的合法权益。</p>',
  '<p>4.2 会员应遵守国家有关招标投标、建筑市场管理和产品质量的法律法规。</p>',
  '<h3>五、协议的变更与终止</h3>',
  '<p>本平台可根据业务调整修订本协议，修订后的协议将在平台公布；会员继续使用平台服务即视为接受修订内容。</p>',
  '<p>如您对本协议有任何疑问，请拨打客服热线 400-826-5300 与我们联系。</p>',
].join('')

/**
 * Its opening paragraph is split over two elements too, so it relies on the same empty join. The
 * update and effective dates are part of the text and don't follow `articlePublishTime`.
 */
const PRIVACY_HTML = [
  '<h2>Velmora隐私政策条款</h2>',
  '<p>更新日期：2024年3月1日　生效日期：2024年3月1日</p>',
  '<p>Velmora建材集采平台（以下简称“我们”）深知个人信息和企业信息对您的重要性，我们将按照法律法规的要求，',
  '采取相应的安全保护措施保护您的信息。请您在使用我们的服务前，仔细阅读并了解本隐私政策。</p>',
  '<h3>一、我们收集的信息</h3>',
  '<p>1. 注册与登录：您的手机号码、登录密码（加密保存）以及短信验证码，用于创建账号和验证身份。</p>',
  '<p>2. 企业认证：企业名称、统一社会信用代码、营业执照、联系人姓名及电话、经营地址，用于实名认证与资质审核。</p>',
  '<p>3. 设备信息：设备型号、操作系统版本及消息推送标识，用于向您推送询价、报价和审核结果通知。</p>',
  '<h3>二、我们如何使用信息</h3>',
  '<p>我们仅在为您提供询价、报价、招标、招募及会员服务所必需的范围内使用您的信息；企业联系方式按您选择的可见范围向其他会员展示。</p>',
  '<h3>三、信息的共享与披露</h3>',
  '<p>未经您的同意，我们不会向第三方出售或提供您的个人信息，但法律法规规定或有权机关依法要求的除外。</p>',
  '<h3>四、信息的存储与保护</h3>',
  '<p>您的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、毁损或丢失。</p>',
  '<h3>五、您的权利</h3>',
  '<p>您可以在“会员中心—设置”中查询、更正您的信息，也可以联系客服申请注销账号。注销后我们将删除或匿名化处理您的信息。</p>',
  '<p>如您对本政策有任何疑问、意见或建议，请发送邮件至 privacy@velmora.cn 或拨打客服热线 400-826-5300。</p>',
].join('')

/**
 * Unlike the other two texts it names no date of its own; the only one is the `articlePublishTime`
 * of its entry.
 */
const TRADING_HTML = [
  '<h2>Velmora平台交易规则</h2>',
  '<p>为维护平台交易秩序，保障采购商与供应商的合法权益，制定本规则。</p>',
  '<h3>一、询价与报价</h3>',
  '<p>供应商应在询价截止时间前提交报价，报价含税与否须明确标注；报价提交后在截止前可修改。</p>',
  '<h3>二、确认与付款</h3>',
  '<p>采购商确认中标后生成采购确认单，双方按确认单约定的预付款、进度款及尾款节点办理付款。</p>',
].join('')

/**
 * The order is written by hand, not sorted, so a new entry has to be placed by its time. The first
 * two share a day, and only the half hour between them puts the registration agreement ahead.
 */
export const agreementSeeds: readonly AgreementSeed[] = [
  {
    articleId: AGREEMENT_IDS.register,
    articleTitle: 'Velmora会员注册协议',
    articleSummary: '注册成为平台会员前请仔细阅读本协议。',
    articlePublishTime: '2024-03-01 09:00:00',
    articleContent: REGISTER_HTML,
  },
  {
    articleId: AGREEMENT_IDS.privacy,
    articleTitle: 'Velmora隐私政策条款',
    articleSummary: '我们如何收集、使用和保护您的信息。',
    articlePublishTime: '2024-03-01 08:30:00',
    articleContent: PRIVACY_HTML,
  },
  {
    articleId: AGREEMENT_IDS.trading,
    articleTitle: 'Velmora平台交易规则',
    articleSummary: '询价、报价、确认与付款的基本规则。',
    articlePublishTime: '2023-11-15 10:00:00',
    articleContent: TRADING_HTML,
  },
]
