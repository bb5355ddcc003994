// Values that travel in a request header: the platform's HTTP client refuses line breaks and
// characters beyond Latin-1 with an error of its own, for every request that carries them.

/** True when the text can be a header value as it is: visible ASCII and spaces only. */
export function isHeaderSafe(text: string): boolean {
  return /^[\x20-\x7E]*$/.test(text);
}
