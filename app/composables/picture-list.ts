// Several pictures picked for a post and uploaded one by one when it is sent: a question, a topic.
import { ref } from 'vue'
import { media, notices, type ToastOptions } from '@platform'
import { uploadPicture } from './upload-picture'

/**
 * Up to `max` chosen pictures, shown before they are sent. `upload` sends them afresh on every
 * call, in their order, with a loading notice a picture; the notice `failed` (its title
 * included) ends a run in which any of them failed.
 */
export function usePictureList(max: number, failed: ToastOptions) {
  const pictures = ref<string[]>([])

  function add() {
    const room = max - pictures.value.length
    if (room <= 0) {
      notices.toast({ title: '不能添加更多图片了', icon: 'none' })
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
    pictures.value = pictures.value.filter((_, j) => j !== i)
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
    let failures = 0
    for (const [k, path] of paths.entries()) {
      notices.loading({ title: `图片 ${k + 1} / ${paths.length} ...` })
      const url = await uploadPicture(path)
      if (url) urls.push(url)
      else failures++
    }
    if (failures) {
      notices.hideLoading()
      notices.toast(failed)
      return null
    }
    notices.loading({ title: '上传中...' })
    return urls
  }

  return { pictures, add, remove, upload }
}
