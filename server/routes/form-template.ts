/** Condition templates of the purchase-list, tender and recruitment forms. */
import { refuse, requiredText, type Api } from '../endpoint'
import type { FormTemplate } from '../types'

/**
 * Answers one form template by its code, to signed-in and signed-out callers alike.
 */
export function registerFormTemplate(api: Api): void {
  api.endpoint(
    '/base/form/template/mobile/v1/find/by/code',
    ({ body, state }): FormTemplate => {
      const code = requiredText(body, 'formTemplateCode', '模板编码不能为空')
      const template = state.formTemplates.get(code)
      if (!template) refuse(500, '表单模板不存在')
      // A copy is answered, so that changing the answer cannot alter the template later calls
      // read.
      return structuredClone(template)
    },
    { auth: 'optional' },
  )
}
