/**
 * Runs a side effect that is a nicety (press feedback, sharing, handing a link to another app):
 * its failure, thrown or rejected, never reaches the screen.
 */
export function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // nothing to run it with (a native module missing, no app for the link)
  }
}
