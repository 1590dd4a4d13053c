// The deployment's settings. The demo, the development server and the tests
// run on the demo hosts below; a production build takes every value from its
// own settings and stops when a back-end base is missing, so it never points
// at demo hosts by accident and ships none of them.

/** Values of the demo and test runs (invented hosts and numbers). */
export const demoSettings: Record<string, string> = {
  VITE_API_COMMON: 'https://common.quorvan.test',
  VITE_API_BUYER: 'https://buyer.quorvan.test',
  VITE_API_IM: 'https://im.quorvan.test',
  VITE_API_AI: 'https://agent.quorvan.test',
  VITE_API_WS: 'wss://agent.quorvan.test',
  VITE_API_H5: 'https://h5.quorvan.test',
  VITE_IMAGE_HOST: 'https://img.quorvan.test',
  VITE_DOWNLOAD_LINK: 'https://h5.quorvan.test/download',
  VITE_SHARE_LINK: 'https://h5.quorvan.test',
  VITE_SCAN_AUTH_NAVIGATION: 'https://h5.quorvan.test',
  VITE_LOGO: 'https://img.quorvan.test/logo.png',
  VITE_BASE_WS_URL: 'wss://agent.quorvan.test/tarn/webSocket',
  VITE_DEFAULT_USER_PHOTO: 'https://img.quorvan.test/avatar.png',
  VITE_SERVICE_PHONE: '13900000090',
  VITE_AGENT_SERVICE_PHONE: '13900000092',
  VITE_SPECIAL_STORE_ID: 's2002',
  VITE_SPECIAL_STORE_PHONE: '13900000091',
  VITE_ALGORITHM_FILING_NO: '00000000000000000000',
  VITE_MERCHANT_CONSULT_PHONE: '13900000092',
  VITE_MERCHANT_PORTAL: 'https://merchant.quorvan.test',
  VITE_SERVICE_AGREEMENT_URL: 'https://h5.quorvan.test/agreement/service.html?lang=zh',
  VITE_PRIVACY_POLICY_URL: 'https://h5.quorvan.test/agreement/privacy.html?lang=zh',
  VITE_MAP_GEOCODER: 'https://map.quorvan.test',
  VITE_DEV_IMAGE_HOST: 'https://img-dev.quorvan.test',
}

/** What a production build cannot do without. */
export const requiredSettings = ['VITE_API_COMMON', 'VITE_API_BUYER', 'VITE_API_IM', 'VITE_API_AI', 'VITE_API_WS', 'VITE_API_H5', 'VITE_IMAGE_HOST']

/** Puts the demo value in place of every setting the environment leaves unset. */
export function useDemoSettings(env: Record<string, string | undefined>): void {
  for (const [key, value] of Object.entries(demoSettings)) env[key] ??= value
}

/** The required settings that `env` lacks. */
export const missingSettings = (env: Record<string, string | undefined>): string[] => requiredSettings.filter((k) => !env[k]?.trim())

export function productionSettingsMessage(missing: string[]): string {
  return (
    `A production build needs the back-end settings ${missing.join(', ')}. ` +
    'Set them in the environment or in .env.production.local (see README, Settings); ' +
    '`npm start` and `npm run build:demo` run on the demo back ends instead.'
  )
}
