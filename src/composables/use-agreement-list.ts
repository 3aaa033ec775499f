/**
 * The agreement link of the sign-in and registration pages: the channel's articles loaded once when the
 * page opens, and the link that opens the agreement page with the chosen article (or with empty keys
 * when the list failed, came back empty or lacks the article).
 */
import { ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { agreementByTitle, agreementUrl, listAgreements, type AgreementArticle } from '@/records/agreement'

export function useAgreementList() {
  /** The list of the last agreement answer; empty until it arrives. */
  const agreementList = ref<AgreementArticle[]>([])

  /** Loads the list; a failed load leaves it empty (the backend client has said why). */
  function handleLoadAgreement(): Promise<void> {
    return listAgreements().then(
      (list) => {
        agreementList.value = list
      },
      () => undefined,
    )
  }

  /** Opens the agreement page with an article, or with empty keys without one. */
  function openAgreement(article: AgreementArticle | undefined): void {
    navigateTo(agreementUrl(article))
  }

  /** Opens the loaded article whose title is exactly `title`. */
  function handleToAgreement(title: string): void {
    openAgreement(agreementByTitle(agreementList.value, title))
  }

  return { agreementList, handleLoadAgreement, handleToAgreement, openAgreement }
}
