// How the card reader is connected to the card agent's machine.

/** "lan" for a reader on the network, "cable" for anything else. */
export function vanConnNorm(v: string): string {
  return v.trim().toLowerCase() === 'lan' ? 'lan' : 'cable';
}
