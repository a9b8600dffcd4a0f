// Every library part the kit loads on first use, for callers that want them
// at hand at once (the test set-up, which reads toasts and layers as soon as they are asked for).
export function loadKitParts(): Promise<unknown> {
  return Promise.all([
    import('./overlays').then((m) => m.overlayParts()),
    import('./controls/vesko-empty/empty-part'),
  ])
}
