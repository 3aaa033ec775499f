/**
 * The material-sheet template: asked for under the loading indicator, downloaded from the image host
 * and opened in the phone's document viewer. A download or a viewer that fails is told, never silent;
 * a refused lookup is told by the backend client. One at a time.
 */
import { application } from '@/common/application'
import { downloadLocal, openLocal } from '@/composables/file-picker'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const TEMPLATE_DOWNLOAD_FAILED = '模板下载失败，请稍后重试'
export const TEMPLATE_OPEN_FAILED = '无法打开模板文件'

let busy = false

/** Answers whether the template was opened. */
export async function openSheetTemplate(find: () => Promise<{ filePath: string }>): Promise<boolean> {
  if (busy) return false
  busy = true
  showLoading({ title: '', mask: true })
  try {
    let filePath: string
    try {
      filePath = (await find()).filePath
    } catch {
      return false
    }
    hideLoading()
    if (filePath === '') {
      showToast({ title: TEMPLATE_DOWNLOAD_FAILED, icon: 'none' })
      return false
    }
    let local: string
    try {
      local = await downloadLocal(application.imagePreviewHost + filePath)
    } catch {
      showToast({ title: TEMPLATE_DOWNLOAD_FAILED, icon: 'none' })
      return false
    }
    try {
      await openLocal(local)
      return true
    } catch {
      showToast({ title: TEMPLATE_OPEN_FAILED, icon: 'none' })
      return false
    }
  } finally {
    hideLoading()
    busy = false
  }
}
