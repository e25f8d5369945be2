/**
 * Bytes that can be moved to another thread in a transfer list: a view that
 * covers its whole ArrayBuffer. A view into a shared buffer (Node's pool,
 * say) is copied first, since moving it would empty the others.
 */
export function movable(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return (own ? bytes : new Uint8Array(bytes)) as Uint8Array<ArrayBuffer>;
}
