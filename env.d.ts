/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives plain TypeScript a type for .vue imports, without naming their props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with the interface from vite/client. The variables are optional, so code reading one must
 * cope with undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_APP_ID?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_ANDROID_PACKAGE_ID?: string
  readonly VITE_STORE_ID?: string
  readonly VITE_PACKAGE_HOSTS?: string
  readonly VITE_FILE_HOSTS?: string
  readonly VITE_DEVICE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
