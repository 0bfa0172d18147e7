// MD5 digest of a file's bytes (the phone's file information gives it; the
// browser has no built-in MD5).
import SparkMD5 from 'spark-md5'

export function md5Hex(input: ArrayBuffer | Uint8Array): string {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input)
  // spark-md5 reads the whole buffer, so hand it exactly the view's bytes.
  const exact = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer
  return SparkMD5.ArrayBuffer.hash(exact as ArrayBuffer)
}
