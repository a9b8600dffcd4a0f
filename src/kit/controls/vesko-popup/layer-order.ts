// The stacking order of the dialog layers: each layer takes the next number as it opens, so a
// layer opened later lies above the ones already open, whichever screen or control opened it.

/** Numbers up to here are floors below the layers' own numbering; a floor above it is kept. */
export const LAYERS_FROM = 2000

let top = LAYERS_FROM

/** The stacking order of a layer opening now with the given floor. */
export function layerOrder(floor: number): number {
  return floor > LAYERS_FROM ? floor : ++top
}
