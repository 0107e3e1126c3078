// Base64 text to its bytes, through the page's own decoder.

/** The bytes a base64 text stands for; throws as `atob` does on text that is not base64. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
