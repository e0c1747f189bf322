/**
 * The two debug lines a repository writes when a backend call fails. `gap` is what stands between
 * the arrow and the text (a few calls write a line break there).
 */
export function logRepositoryFailure(error: unknown, gap = ' '): void {
  console.debug(`Error -->${gap}${String(error)}`);
  console.debug(`StackTrace -->${gap}${error instanceof Error ? (error.stack ?? '') : ''}`);
}
