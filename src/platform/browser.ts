// Opening an address in the phone's system browser, outside the app. A browser build
// opens a new tab without giving the page a handle on this one.
export const systemBrowser = {
  open(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
