/**
 * Registers the box-store adapters with the store. Called once at start-up,
 * before any typed box is opened.
 */
export async function registerBoxAdapters(): Promise<void> {
  // Adapters are registered here as they are added.
}
