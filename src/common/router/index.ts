import { createRouter } from '../../platform/router'
import { storage } from '../../platform/storage'
import { routes } from '../../config/routes'

export const LOGIN_PAGE = '/pages/login/login'

/** Pages that open without a session token. */
export const whiteList = [
  '/pages/login/login',
  '/pages/logon/logon',
  '/pages/user/Privacy',
  '/pages/user/Limits',
]

export const router = createRouter({ routes })

router.beforeEach((to, _from, next) => {
  const token = storage.get('Access-Token')
  if (token || whiteList.includes(to.path)) next()
  else next(LOGIN_PAGE)
})

export default router
