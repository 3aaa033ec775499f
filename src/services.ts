/**
 * The services that start-up installs on every page and control, so that templates reach them without
 * an import. Code may import the same modules directly.
 *
 * `util` holds the utilities a template calls, named one by one: a whole module on the global
 * properties would keep every export in the entry, the HTML cleaner (shown through rich-text.vue) and
 * the version check (run by the launch) included. The update popup's opener loads with its first use.
 */
import type { App } from 'vue'
import { application } from '@/common/application'
import {
  LOGIN_PAGE,
  OFFLINE_TOAST,
  comparAndSaveMember,
  dateFormat,
  enumFactory,
  formattingMoney,
  isLogin,
  isMobilePhone,
  looseEqual,
  numberFormat,
  onNetWork,
  parseDate,
  showToastMask,
  thumbnail,
} from '@/common/util'
import { http } from '@/common/request'
import * as storage from '@/common/storage'
import * as common from '@/common/common'
import type { UpdatePopupOptions } from '@/flows/update-modal'
import { navigateBack } from '@/platform/shell'

/** Goes back one page on the stack; unlike the title bar's back it never switches to the home tab. */
export function handleBack(): void {
  navigateBack(1)
}

/** Opens the update popup (see `showUpdateModal` of flows/update-modal). */
export function showUpdateModal(options?: UpdatePopupOptions): Promise<void> {
  return import('@/flows/update-modal').then((m) => m.showUpdateModal(options))
}

export const util = {
  LOGIN_PAGE,
  OFFLINE_TOAST,
  comparAndSaveMember,
  dateFormat,
  enumFactory,
  formattingMoney,
  isLogin,
  isMobilePhone,
  looseEqual,
  numberFormat,
  onNetWork,
  parseDate,
  showToastMask,
  thumbnail,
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
