// One picture uploaded; one picture chosen and uploaded: the avatar, a certificate, a pet's photo.
import { media, notices } from '@platform'
import { readUploadResult } from '@/api/request'
import { userApi } from '@/api/user'

/** Uploads one picture; the stored file's address, or null when the upload failed or its answer cannot be read. */
export async function uploadPicture(path: string): Promise<string | null> {
  try {
    const result = readUploadResult(await userApi.uploadPic(path))
    return result && result.status === 'OK' && result.url ? result.url : null
  } catch {
    return null
  }
}

/**
 * Lets the user choose one compressed picture (album or camera) and uploads it. Resolves the
 * stored file's address, or null: silently when nothing was chosen, after the notice
 * `failText` (no icon) when the upload was rejected or its answer cannot be read.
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
  const url = await uploadPicture(path)
  if (!url) {
    notices.toast({ title: failText, icon: 'none' })
    return null
  }
  return url
}
