/**
 * What the platform layer needs of the app's settings. The entry module hands them over once,
 * before a port is first used; until then the ports behave as on a plain phone browser.
 */
export interface PlatformSettings {
  /** 'dev' signs in as a fixture agent of the stand-in; anything else is the phone's WeChat app. */
  wechatImpl: string
  /** Where the development WeChat asks for a sign-in. */
  wechatDevAuth: string
  /** The union id that the development WeChat signs in with. */
  wechatDevUnionId: string
  /** 'dev' lets a browser test deliver push receipts and taps; anything else is a device without push. */
  pushImpl: string
  /** 'dev' gives generated pictures for every pick; anything else is the browser's file dialog. */
  mediaImpl?: string
  /** The file host: a document window opens addresses under it only. */
  documentBase?: string
  /** 'dev' has the stand-in confirm each payment; anything else is the phone's payment apps. */
  payImpl?: string
  /** Where the development payment asks for the confirmation. */
  payDevConfirm?: string
}

let current: PlatformSettings = { wechatImpl: 'app', wechatDevAuth: '', wechatDevUnionId: '', pushImpl: 'browser' }

export function configurePlatform(next: Partial<PlatformSettings>) {
  current = { ...current, ...next }
}

export function platformSettings(): Readonly<PlatformSettings> {
  return current
}
