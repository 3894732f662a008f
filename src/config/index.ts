import { settings } from './settings'

export const $config = { apiUrl: settings.apiUrl }

export default $config
