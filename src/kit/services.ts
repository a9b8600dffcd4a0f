// What the kit's controls need from the app, handed in once when the app is
// set up: the kit knows no endpoint, route or request layer of the app.
// Until the app hands them in, the controls do nothing with them.

export interface KitServices {
  /** Opens a link tapped in rich text by the link rule; true when something opened. */
  openLink(href: string): Promise<boolean>
}

const idle: KitServices = {
  openLink: async () => false,
}

let current: KitServices = { ...idle }

/** The app hands in its services (called at set-up; tests may call it again). */
export function setKitServices(services: Partial<KitServices>): void {
  current = { ...current, ...services }
}

/** The services the app handed in. */
export function kitServices(): KitServices {
  return current
}
