export const ACCESS_TOKEN = 'Access-Token'
export const USER_INFO = 'login_user_info'
export const UI_CACHE_DB_DICT_DATA = 'UI_CACHE_DB_DICT_DATA'
/** The chosen tenant's id. */
export const TENANT_ID = 'tenantId'
/** The signed-in user's role codes; the key's name is historical. */
export const ROLE_LIST = 'tenantName'
