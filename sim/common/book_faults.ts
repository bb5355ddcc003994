// Every break of the stand-in backend's books this process saw. The stand-in answers the write that
// caused one with an error; the test set-up fails the case on any entry left here.
export const bookFaults: string[] = [];

/** The breaks seen since the last call, cleared. */
export function takeBookFaults(): string[] {
  return bookFaults.splice(0);
}
