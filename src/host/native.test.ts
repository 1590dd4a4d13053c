import { afterEach, describe, expect, test, vi } from 'vitest'

const scanner = vi.hoisted(() => ({
  available: true,
  camera: 'granted',
  barcodes: [{ rawValue: 'V20240007&s2001' }] as { rawValue: string }[],
  installs: 0,
}))

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>()
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } }
})
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: scanner.available }),
    installGoogleBarcodeScannerModule: async () => void scanner.installs++,
    requestPermissions: async () => ({ camera: scanner.camera }),
    scan: async () => ({ barcodes: scanner.barcodes }),
  },
}))

// the test set-up has loaded the adapter already, with the runtime of a browser
vi.resetModules()
const { createBrowserNative, NOT_AVAILABLE } = await import('./native')

afterEach(() => Object.assign(scanner, { available: true, camera: 'granted', barcodes: [{ rawValue: 'V20240007&s2001' }], installs: 0 }))

describe('the camera scan on a phone', () => {
  test('answers the text of the code it saw', async () => {
    expect(await createBrowserNative().scanCode()).toBe('V20240007&s2001')
  })

  test.each([
    ['the camera is refused', { camera: 'denied' }, 'scanCode:fail auth deny'],
    ['the member closes the scanner', { barcodes: [] }, 'scanCode:fail cancel'],
    ["the system's scanner module is not there yet", { available: false }, NOT_AVAILABLE],
  ])('fails when %s', async (_, state, errMsg) => {
    Object.assign(scanner, state)
    await expect(createBrowserNative().scanCode()).rejects.toMatchObject({ errMsg })
  })

  test('a missing scanner module is fetched for next time', async () => {
    scanner.available = false
    await createBrowserNative().scanCode().catch(() => undefined)
    expect(scanner.installs).toBe(1)
  })
})
