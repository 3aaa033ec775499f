/** The five tabs of the bare shell: address, title, the kit icon of the tab bar. */
export const TABS = [
  { path: '/', title: '首页', icon: 'home-o' },
  { path: '/hall', title: '工程采购', icon: 'bag-o' },
  { path: '/messages', title: '消息中心', icon: 'chat-o' },
  { path: '/events', title: '线下活动', icon: 'calendar-o' },
  { path: '/member', title: '会员中心', icon: 'user-o' },
]
