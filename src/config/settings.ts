import { DEMO_DEFAULTS } from '@/contract'

// App settings, read at build time from VITE_* variables; the defaults match the stand-in server.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function text(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Base address of the REST server; paths are joined to it with exactly one "/". */
  apiUrl: text('VITE_API_URL', '/api'),
  requestTimeout: 60000,
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  /** Shared with the server; 33 lower-case letters and digits. Override per deployment. */
  signSecret: text('VITE_SIGN_SECRET', DEMO_DEFAULTS.signSecret),
  /** The demo account offered on the sign-in page. */
  demoUsername: text('VITE_DEMO_USERNAME', DEMO_DEFAULTS.username),
  demoPassword: text('VITE_DEMO_PASSWORD', DEMO_DEFAULTS.password),
  /** Role identifiers by which the person picker filters maintainers and inspectors. */
  maintainerRoleId: text('VITE_MAINTAINER_ROLE_ID', 'role-byr'),
  inspectorRoleId: text('VITE_INSPECTOR_ROLE_ID', 'role-xjr'),
  /** Pictures of people without an avatar of their own; bundled with the app, so no view reaches another site. */
  defaultAvatars: {
    woman: text('VITE_AVATAR_WOMAN', '/static/avatar_girl.png'),
    man: text('VITE_AVATAR_MAN', '/static/avatar_boy.png'),
  },
  /** Operator particulars shown on the about page and in the privacy policy. */
  support: {
    company: text('VITE_SUPPORT_COMPANY', '布伦维克设备服务有限公司'),
    website: text('VITE_SUPPORT_WEBSITE', 'https://brenvik.example.com'),
    email: text('VITE_SUPPORT_EMAIL', 'support@brenvik.example.com'),
    phone: text('VITE_SUPPORT_PHONE', '400-800-1234'),
    address: text('VITE_SUPPORT_ADDRESS', '上海市浦东新区示例路 100 号'),
    pushPrivacyUrl: text('VITE_PUSH_PRIVACY_URL', 'https://push.example.com/privacy'),
  },
  legalNotice: text('VITE_LEGAL_NOTICE', 'Copyright © 2027 布伦维克设备服务有限公司 版权所有'),
}

export type Settings = typeof settings
