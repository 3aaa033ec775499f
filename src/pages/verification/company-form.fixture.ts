/**
 * Test fixture of the company-data forms (company-data edit, real-name verification, purchaser
 * verification): their inputs by placeholder, their picture rows by label with the thumbnails they
 * show, and a picture deleted as a member does. Built on the sign-in pages' shell fixture. Used by the
 * tests only.
 */
import { tap, type PageShell } from '../login/shell.fixture'

export function companyForm(app: PageShell) {
  function input(placeholder: string): HTMLInputElement {
    const el = app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    if (!el) throw new Error(`no input "${placeholder}"`)
    return el
  }
  function row(label: string): Element | undefined {
    return [...app.page().querySelectorAll('.picture-row')].find((r) => r.textContent?.includes(label))
  }
  function thumbnails(label: string): string[] {
    return [...(row(label)?.querySelectorAll<HTMLImageElement>('img.thumb') ?? [])].map(
      (i) => i.getAttribute('src') ?? '',
    )
  }
  /** Deletes the picture of the uploader in the row labelled `label`, answering the question "删除". */
  async function deletePicture(label: string): Promise<void> {
    await tap(row(label)?.querySelector('.badge') ?? null)
    await app.settle()
    await tap(document.querySelector('.van-dialog__confirm'))
    await app.settle()
  }
  return { input, row, thumbnails, deletePicture }
}

/**
 * A complete purchaser record as the backend might answer it (without the website, with a field the
 * form does not show); the tests give it the member's company id.
 */
export const COMPLETE_PURCHASER = {
  purchaserCompanyName: '',
  purchaserBusinessUniformSocialCreditCode: '91330212MA2CK91X7B',
  purchaserName: '周建国',
  purchaserPhone: '0574-88213360',
  purchaserProvince: '浙江省',
  purchaserCity: '宁波市',
  purchaserDistrict: '鄞州区',
  purchaserAddress: '首南街道天童南路588号',
  purchaserDesc: '房屋建筑工程施工总承包一级企业。',
  purchaserLogo: '/upload/2024/05/20/yuanzhu-logo.png',
  purchaserBusinessLicense: '/upload/2024/05/20/yuanzhu-licence.png',
  systemVersion: 3,
}
