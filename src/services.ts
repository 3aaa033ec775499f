/**
 * The services that start-up installs on every page and control, so that templates reach them without
 * an import. Code may import the same modules directly.
 */
import type { App } from 'vue'
import { application } from '@/common/application'
import * as util from '@/common/util'
import { http } from '@/common/request'
import * as storage from '@/common/storage'
import * as common from '@/common/common'
import { showUpdateModal } from '@/common/update-modal'
import { navigateBack } from '@/platform/shell'

/** Goes back one page on the stack; unlike the title bar's back it never switches to the home tab. */
export function handleBack(): void {
  navigateBack(1)
}

export const services = { application, util, http, storage, common, handleBack, showUpdateModal }

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

type Services = typeof services

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}
