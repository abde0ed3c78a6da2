// Pictures for the browser tests that feed the image layer: uncompressed BMP files of a chosen size
// whose pixels vary like a photo's (a gradient with grain), so a JPEG of them is not trivially small.

/** A 24-bit BMP of `width` × `height` pixels; `grain` 0 to 255 adds that much noise. */
export function bmp(width: number, height: number, grain = 60, seed = 7): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4
  const size = 54 + row * height
  const b = Buffer.alloc(size)
  b.write('BM', 0, 'ascii')
  b.writeUInt32LE(size, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(width, 18)
  b.writeInt32LE(height, 22)
  b.writeUInt16LE(1, 26)
  b.writeUInt16LE(24, 28)
  b.writeUInt32LE(row * height, 34)
  let s = seed >>> 0
  const rnd = () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s >>> 24
  }
  for (let y = 0; y < height; y++) {
    let o = 54 + y * row
    for (let x = 0; x < width; x++) {
      const n = grain ? (rnd() * grain) / 255 : 0
      b[o++] = Math.min(255, ((x * 255) / width + n) | 0)
      b[o++] = Math.min(255, ((y * 255) / height + n) | 0)
      b[o++] = Math.min(255, (((x + y) * 127) / (width + height) + 64 + n) | 0)
    }
  }
  return b
}

/** A file for Playwright's file chooser. */
export const pictureFile = (name: string, buffer: Buffer, mimeType = 'image/bmp') => ({ name, mimeType, buffer })
