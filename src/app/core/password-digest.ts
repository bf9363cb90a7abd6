import SparkMD5 from 'spark-md5';

/** The password digest the server expects: MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
export function passwordDigest(password: string): string {
  const bytes = new TextEncoder().encode(password);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer);
}
