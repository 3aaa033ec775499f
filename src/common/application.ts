/**
 * The configuration record, compiled into the client. The addresses and ids belong to the deployment
 * and are build settings (VITE_API_HOST, VITE_IMAGE_HOST, VITE_APP_ID, VITE_CLIENT_ID); without them
 * the client talks to the demo backend on its own origin.
 */
const env = import.meta.env

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

/** An address setting without its trailing slashes (endpoint paths begin with "/"). */
function address(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return (v || fallback).replace(/\/+$/, '')
}

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v || fallback
}

export interface Application {
  /** The API base address, put in front of every endpoint path. */
  readonly host: string
  /** The image and file host, put in front of every relative file path. */
  readonly imagePreviewHost: string
  /** Sent as `platform` with the token refresh. */
  readonly platform: 'mobile'
  /** Suffix of the storage keys; sent with the token refresh and the one-key sign-in. */
  readonly version: '1.0.0'
  /** The backend application id, a 19-digit decimal text. */
  readonly appId: string
  /** The backend client id, a 19-digit decimal text. */
  readonly clientId: string
  /** The toast of a failed network call. */
  readonly error: '服务器异常'
}

const host = address(env.VITE_API_HOST, origin())

export const application: Application = Object.freeze({
  host,
  imagePreviewHost: address(env.VITE_IMAGE_HOST, origin() + '/oss'),
  platform: 'mobile',
  version: '1.0.0',
  appId: text(env.VITE_APP_ID, '1583710846092312576'),
  clientId: text(env.VITE_CLIENT_ID, '1583710846092312577'),
  error: '服务器异常',
})

export interface DeploymentSettings {
  /** The Android package id under which the vendor app markets list the app. */
  readonly androidPackageId: string
  /** The app's id in the Huawei app market. */
  readonly huaweiStoreId: string
  /**
   * Origins (scheme, host and port) from which the version check may download and install a resource
   * package. Read from VITE_PACKAGE_HOSTS, a comma-separated list; by default the API host's origin.
   */
  readonly packageHosts: readonly string[]
  /**
   * Origins from which a stored full address (an attachment the backend answers as an address rather
   * than a path) may be fetched and opened: the image host's origin, and those of VITE_FILE_HOSTS, a
   * comma-separated list.
   */
  readonly fileHosts: readonly string[]
  /**
   * The company id (`objectId`) of the marketplace's test account, which is offered no membership
   * purchase on the member center. Read from VITE_TEST_MEMBER_OBJECT_ID.
   */
  readonly testMemberObjectId: string
  /**
   * The company that runs the marketplace, shown as 采购企业 on the confirmation sheets. Read from
   * VITE_OPERATOR_NAME.
   */
  readonly operatorName: string
}

function origins(list: string | undefined, fallback: string): string[] {
  const items = (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const out: string[] = []
  for (const item of items.length ? items : [fallback]) {
    try {
      const o = new URL(item).origin
      if (o !== 'null' && !out.includes(o)) out.push(o)
    } catch {
      /* not an address: left out */
    }
  }
  return out
}

export const settings: DeploymentSettings = Object.freeze({
  androidPackageId: text(env.VITE_ANDROID_PACKAGE_ID, 'com.velmora.app'),
  huaweiStoreId: text(env.VITE_STORE_ID, 'C100000001'),
  packageHosts: Object.freeze(origins(env.VITE_PACKAGE_HOSTS, host)),
  fileHosts: Object.freeze(
    origins(
      [application.imagePreviewHost, env.VITE_FILE_HOSTS ?? ''].join(','),
      application.imagePreviewHost,
    ),
  ),
  testMemberObjectId: text(env.VITE_TEST_MEMBER_OBJECT_ID, '1790000000000000999'),
  operatorName: text(env.VITE_OPERATOR_NAME, '维尔摩拉供应链管理有限公司'),
})

/** A full address: a scheme, then "//" (a stored path begins with "/" or a name). */
const FULL_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i

/**
 * The address at which a stored file (an attachment's `filePath`) is fetched: the image host, then the
 * path with its leading "/". A full address is taken only when it lies on one of the file hosts;
 * anything else (another host, another scheme) is null, and the file is neither fetched nor opened, so
 * an outside address stored in the backend never makes the app fetch it.
 */
export function storedFileAddress(filePath: string): string | null {
  const path = filePath.trim()
  if (path === '') return null
  if (!FULL_ADDRESS.test(path)) {
    return application.imagePreviewHost + (path.startsWith('/') ? path : `/${path}`)
  }
  try {
    return settings.fileHosts.includes(new URL(path).origin) ? path : null
  } catch {
    return null
  }
}
