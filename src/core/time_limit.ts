// A wait with its own limit for calls whose client has a longer one.

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`${ms} ms 안에 응답이 없습니다`);
    this.name = 'TimeLimitError';
  }
}

/** The promise's result, or a TimeLimitError once `ms` have passed first. */
export function withTimeLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}
