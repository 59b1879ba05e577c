// Several pictures picked for a post and uploaded one by one when it is sent: a question, a topic.
import { ref } from 'vue'
import { media, notices, type ToastOptions } from '@platform'
import { uploadPicture } from '@/utils/upload-picture'

/**
 * Up to `max` chosen pictures, shown before they are sent. `upload` sends them afresh on every
 * call, in their order, with a loading notice a picture; the notice `failed` ends a run in
 * which any of them failed, titled with the service's reason when it refused a picture.
 * All pictures stay chosen after a failed run; `refused` names those the service refused, so
 * that the grid can mark them for the user to take out.
 */
export function usePictureList(max: number, failed: ToastOptions) {
  const pictures = ref<string[]>([])
  const refused = ref<string[]>([])

  function add() {
    const room = max - pictures.value.length
    if (room <= 0) {
      notices.toast({ title: '不能添加更多图片了' })
      return
    }
    media.chooseImage({ count: room, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }).then(
      (res) => {
        pictures.value = [...pictures.value, ...res.tempFilePaths].slice(0, max)
      },
      () => {}, // nothing chosen
    )
  }

  function remove(i: number) {
    const gone = pictures.value[i]
    pictures.value = pictures.value.filter((_, j) => j !== i)
    refused.value = refused.value.filter((p) => p !== gone)
  }

  /**
   * The stored addresses of all pictures in their order ([] without a notice when there are
   * none), or null when any upload failed. After a full run "上传中..." stays up for the save
   * that follows; the caller hides it.
   */
  async function upload(): Promise<string[] | null> {
    const paths = pictures.value
    if (!paths.length) return []
    const urls: string[] = []
    const reasons: string[] = []
    let failures = 0
    refused.value = []
    for (const [k, path] of paths.entries()) {
      notices.loading({ title: `图片 ${k + 1} / ${paths.length} ...` })
      const outcome = await uploadPicture(path)
      if (outcome.url) urls.push(outcome.url)
      else {
        failures++
        if (outcome.refusal) {
          reasons.push(outcome.refusal)
          refused.value = [...refused.value, path]
        }
      }
    }
    if (failures) {
      notices.hideLoading()
      notices.toast(reasons.length ? { ...failed, title: reasons[0] } : failed)
      return null
    }
    notices.loading({ title: '上传中...' })
    return urls
  }

  return { pictures, refused, add, remove, upload }
}
