// The licence photo of the supplier application: one picture from the album or the camera, in
// the smaller form where the platform offers one.
import { chooseImage, releaseImage } from '@/platform/image'

export async function pickLicence(): Promise<{ blob: Blob; name: string } | null> {
  const [img] = await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
  if (!img) return null
  releaseImage(img)
  return { blob: img.file, name: img.name }
}
