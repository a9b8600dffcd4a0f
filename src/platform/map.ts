// Opening a point in the phone's map. In a browser: the map service's web
// page for the point, in a new tab.

/** The web page of the map service that marks a GCJ-02 point with a label. */
export function mapPageUrl(lat: number, lng: number, name: string): string {
  return (
    'https://uri.amap.com/marker?position=' +
    `${lng},${lat}` +
    '&name=' +
    encodeURIComponent(name) +
    '&coordinate=gaode&callnative=1'
  )
}

export const map = {
  /** Opens the point; coordinates are GCJ-02. */
  openMap(lat: number, lng: number, name: string): Promise<void> {
    window.open(mapPageUrl(lat, lng, name), '_blank', 'noopener')
    return Promise.resolve()
  },
}
