// Standard Base64 (RFC 4648 alphabet, "=" padding) of bytes, written straight into one text.

const ALFABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/**
 * The alphabet as character codes, so that the result can be built as bytes.
 */
const CODIS = Uint8Array.from(ALFABET, (c) => c.charCodeAt(0));
const IGUAL = 61;
const ASCII = new TextDecoder();

export function base64(bytes: Uint8Array): string {
  const n = bytes.length;
  // Each group of up to three bytes takes four characters: 4 bytes give 8, and none give an empty
  // text.
  const sortida = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const x = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    sortida[o++] = CODIS[x >> 18];
    sortida[o++] = CODIS[(x >> 12) & 63];
    sortida[o++] = CODIS[(x >> 6) & 63];
    sortida[o++] = CODIS[x & 63];
  }
  // One or two bytes are left. The single byte 77 gives indexes 19 and 16 and two padding signs:
  // "TQ==".
  if (i < n) {
    const dos = i + 1 < n;
    const x = (bytes[i] << 16) | (dos ? bytes[i + 1] << 8 : 0);
    sortida[o++] = CODIS[x >> 18];
    sortida[o++] = CODIS[(x >> 12) & 63];
    sortida[o++] = dos ? CODIS[(x >> 6) & 63] : IGUAL;
    sortida[o++] = IGUAL;
  }
  // All the codes are ASCII, so each byte decodes to one character.
  return ASCII.decode(sortida);
}
