// Sign-in, registration, home, personal centre and the account pages.
import { definePages } from './record'

export const accountPages = definePages([
  { path: 'pages/login/login', title: '登录', route: { name: 'login', title: '登录' } },
  { path: 'pages/logon/logon', title: '立即注册', route: { name: 'logon', title: '立即注册' } },
  {
    path: 'pages/home/home',
    bar: 'custom',
    whiteText: true,
    tab: { place: 0, text: '首页', icon: 'static/tabbar/home1.png', selectedIcon: 'static/tabbar/home.png' },
    route: { name: 'home', title: '首页' },
  },
  { path: 'pages/user/Privacy', title: '隐私政策', route: { name: 'Privacy', title: '隐私政策' } },
  { path: 'pages/user/Limits', title: '权限说明', route: { name: 'Limits', title: '权限说明' } },
  { path: 'pages/user/userexit', route: { name: 'userexit', title: '退出' } },
  { path: 'pages/user/userdetail', route: { name: 'userdetail', title: '个人详情' } },
  { path: 'pages/user/useredit', route: { name: 'useredit', title: '个人编辑' } },
  {
    path: 'pages/user/people',
    bar: 'custom',
    whiteText: true,
    tab: { place: 3, text: '我的', icon: 'static/tabbar/my1.png', selectedIcon: 'static/tabbar/my.png' },
    route: { name: 'people', title: '个人中心' },
  },
  { path: 'pages/user/AboutUs', title: '关于我们', route: { name: 'AboutUs', title: '关于我们' } },
  { path: 'pages/user/location', route: { name: 'location', title: '定位' } },
  {
    path: 'pages/user/people/MyRepairRequest',
    title: '我的报修',
    route: { name: 'MyRepairRequest', title: '我的报修' },
  },
  {
    path: 'pages/user/people/MyMaintenance',
    title: '我的维修',
    route: { name: 'MyMaintenance', title: '我的维修' },
  },
  { path: 'pages/common/exit', route: { name: 'exit', title: '退出' } },
  { path: 'pages/common/success', route: { name: 'success', title: 'success' } },
  { path: 'pages/common/helloWorld', route: { name: 'helloWorld', title: 'helloWorld' } },
  {
    path: 'pages/views/ChangePassword/ChangePassword',
    title: '修改密码',
    route: { name: 'ChangePassword', title: '修改密码' },
  },
])
