/** Base64 of a blob without the data-URL header, done natively by the browser. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Base64 of bytes: natively where the browser has Uint8Array's own encoder, else through a blob. */
export function bytesToBase64(bytes: Uint8Array): Promise<string> {
  const encode = (bytes as { toBase64?: () => string }).toBase64;
  if (typeof encode === 'function') {
    return Promise.resolve(encode.call(bytes));
  }
  return blobToBase64(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}
