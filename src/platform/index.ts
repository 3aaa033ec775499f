/**
 * The platform layer: the app shell and the device services, one module per service so that a native
 * wrapper can replace a browser implementation and nothing above it.
 */
export * as shell from './shell'
export * as ui from './ui'
export * as net from './net'
export * as storage from './storage'
export * as network from './network'
export * as push from './push'
export * as auth from './auth'
export * as payment from './payment'
export * as runtime from './runtime'
export * as files from './files'
export * as bus from './bus'
export { device } from './simulated'
