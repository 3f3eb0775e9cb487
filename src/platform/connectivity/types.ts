/** Reachability reports: one when first listened to, then one per change. */
export interface Connectivity {
  subscribe(listener: (connected: boolean) => void): () => void;
}
