/** Restarts the app's script from the beginning. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
