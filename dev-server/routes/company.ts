/**
 * The `company` controller: feedback uploads (multipart). A feedback takes
 * one of the app's twelve types, a description of at most 200 characters and
 * up to four images or videos, one video at most; refusals use the upload
 * code -1, the only failure the upload forms see.
 */
import { UPLOAD_FAILURE } from '../envelope.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { FEEDBACK_MAX_FILES, FEEDBACK_MAX_LENGTH, FEEDBACK_MAX_VIDEOS, FEEDBACK_TYPES } from '../../src/pages/report/mirda/set/feedbackForm.ts'


defineOperation(catalogue.company.uploadFiles, (ctx) => {
  const type = ctx.text('type').trim()
  const suggestion = ctx.text('suggestion').trim()
  if (!(FEEDBACK_TYPES as readonly string[]).includes(type)) return ctx.fail('请选择反馈类型', UPLOAD_FAILURE)
  if (!suggestion && ctx.files.length === 0) return ctx.fail('请填写反馈或举报描述', UPLOAD_FAILURE)
  if ([...suggestion].length > FEEDBACK_MAX_LENGTH) return ctx.fail(`描述不能超过${FEEDBACK_MAX_LENGTH}个字`, UPLOAD_FAILURE)
  if (ctx.files.some((f) => f.field !== 'file')) return ctx.fail('上传数据格式错误', UPLOAD_FAILURE)
  if (ctx.files.some((f) => !/^(image|video)\//.test(f.mimeType))) return ctx.fail('只能上传图片或视频', UPLOAD_FAILURE)
  if (ctx.files.length > FEEDBACK_MAX_FILES) return ctx.fail(`最多上传${FEEDBACK_MAX_FILES}个文件`, UPLOAD_FAILURE)
  if (ctx.files.filter((f) => f.mimeType.startsWith('video/')).length > FEEDBACK_MAX_VIDEOS) return ctx.fail('最多上传一个视频', UPLOAD_FAILURE)
  const { store } = ctx
  store.suggestions.push({
    id: store.newId('suggestions'),
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    type,
    suggestion,
    files: ctx.files.map((f) => ({ filename: f.filename, mimeType: f.mimeType, size: f.size })),
    create_time: ctx.now(),
  })
  ctx.log(`收到反馈（${type}），${ctx.files.length} 个附件`)
  return ctx.ok(null, '提交成功，感谢您的反馈')
})
