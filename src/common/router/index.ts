import { createRouter } from '@/platform/router'
import { storage } from '@/platform/storage'
import { entryPage, routes, type PagePath, type RouteName } from '@/config/pages'
import { ACCESS_TOKEN } from '@/store/storageKeys'
import { pageUrl } from './pageAddress'

export { optionRecord, optionText, pageUrl } from './pageAddress'

export const LOGIN_PAGE = pageUrl(entryPage)

/** Pages that open without a session token. */
const openPages: PagePath[] = [
  'pages/login/login',
  'pages/logon/logon',
  'pages/user/Privacy',
  'pages/user/Limits',
]
export const whiteList = openPages.map(path => pageUrl(path))

export const router = createRouter<RouteName>({ routes })

router.beforeEach((to, _from, next) => {
  // the open pages first: the first screen opens without reading the storage
  if (whiteList.includes(to.path) || storage.get(ACCESS_TOKEN)) next()
  else next(LOGIN_PAGE)
})

export default router
