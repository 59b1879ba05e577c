// One picture uploaded; one picture chosen and uploaded: the avatar, a certificate, a pet's photo.
import { media, notices } from '@platform'
import { readUploadResult } from '@/api/request'
import { userApi } from '@/api/user'

/**
 * What became of one upload: the stored file's address, or no address and, when the service
 * refused the picture, its reason ("只能上传PNG、JPG、GIF或WebP格式的图片", "图片不能超过5M");
 * `refusal` is '' when the upload got no answer or one that cannot be read.
 */
type UploadOutcome = { url: string; refusal?: undefined } | { url: null; refusal: string }

export async function uploadPicture(path: string): Promise<UploadOutcome> {
  let result
  try {
    result = readUploadResult(await userApi.uploadPic(path))
  } catch {
    return { url: null, refusal: '' }
  }
  if (result && result.status === 'OK' && result.url) return { url: result.url }
  return { url: null, refusal: result && result.status !== 'OK' ? result.message.trim() : '' }
}

/**
 * Lets the user choose one compressed picture (album or camera) and uploads it. Resolves the
 * stored file's address, or null: silently when nothing was chosen, after a notice (no icon)
 * when the upload failed: the service's reason when it refused the picture, else `failText`.
 */
export async function chooseAndUpload(failText: string): Promise<string | null> {
  let path: string | undefined
  try {
    const chosen = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    path = chosen.tempFilePaths[0]
  } catch {
    return null
  }
  if (!path) return null
  const outcome = await uploadPicture(path)
  if (!outcome.url) {
    notices.toast({ title: outcome.refusal || failText })
    return null
  }
  return outcome.url
}
