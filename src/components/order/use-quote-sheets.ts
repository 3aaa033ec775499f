/**
 * The quote sheets of a quote form: the template download (made by the backend for one purchase list,
 * downloaded and opened in the document viewer whatever the download's status) and the sheets imported
 * through the file picker, whose answers are kept unchanged to be sent with the quote.
 */
import { ref, type Ref } from 'vue'
import type FilePicker from '@/components/order/file-picker.vue'
import { downloadAnyway, openLocal, type PickerAnswer } from '@/composables/file-picker'
import { application } from '@/common/application'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { findQuoteTemplate, withImportedSheets } from '@/records/quote'

export function useQuoteSheets(purchaseOrderId: Ref<string>, gate: () => boolean = () => true) {
  const quoteAttachList = ref<unknown[]>([])
  const picker = ref<InstanceType<typeof FilePicker> | null>(null)
  let templateBusy = false

  /** Downloads the template and opens it, whatever the download's status; a failure shows nothing. */
  function handleFileStream(filePath: string): void {
    downloadAnyway(application.imagePreviewHost + filePath)
      .then((path) => openLocal(path))
      .catch(() => undefined)
  }

  function handleDownTemplate(): void {
    if (!gate()) return
    if (templateBusy) return
    templateBusy = true
    showLoading({ title: '', mask: true })
    findQuoteTemplate(purchaseOrderId.value)
      .then(
        ({ filePath }) => {
          hideLoading()
          handleFileStream(filePath)
        },
        () => undefined,
      )
      .finally(() => {
        hideLoading()
        templateBusy = false
      })
  }

  function handleUploadQuote(): void {
    void picker.value?.upload()
  }

  function onSuccess(answer: PickerAnswer): void {
    if (answer.code === 200) {
      quoteAttachList.value = withImportedSheets(quoteAttachList.value, answer.data)
      return
    }
    showToast({ title: answer.message || '上传失败', icon: 'none' })
  }

  function handleDelFile(index: number): void {
    quoteAttachList.value = quoteAttachList.value.filter((_, i) => i !== index)
  }

  return { quoteAttachList, picker, handleDownTemplate, handleUploadQuote, onSuccess, handleDelFile }
}
