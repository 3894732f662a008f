// Pictures of people: a stored avatar as the address it is shown from, or a bundled default.
import { accountApi } from '@/areas/account/api'
import { settings } from '@/config/settings'

// A stored file is a path on the server; a full address elsewhere would send every view to another site.
const ELSEWHERE = /^([a-z][a-z\d+.-]*:|\/\/)/i

/** The address of a stored avatar, or '' when there is none or it is no stored path. */
export function storedPicture(path: unknown): string {
  if (typeof path !== 'string' || !path || ELSEWHERE.test(path.trim())) return ''
  return accountApi.getFileAccessHttpUrl(path)
}

const isWoman = (sex: unknown) => String(sex ?? '') === '2'

/** A person's picture: the stored avatar, else the bundled default of a woman or a man. */
export function personPicture(person: { avatar?: unknown; sex?: unknown }): string {
  return (
    storedPicture(person.avatar) ||
    (isWoman(person.sex) ? settings.defaultAvatars.woman : settings.defaultAvatars.man)
  )
}
