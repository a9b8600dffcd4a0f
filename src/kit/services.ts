// What the kit's controls need from the app, handed in once when the app is
// set up: the kit knows no endpoint, route or request layer of the app.
// Until the app hands them in, the controls do nothing with them.

/** A reply as the controls read it: whether the server took the request, its message and data. */
export interface KitReply {
  ok: boolean
  msg: string
  data: unknown
}

export interface KitServices {
  /** Opens a link tapped in rich text by the link rule; true when something opened. */
  openLink(href: string): Promise<boolean>
  /** Asks the server to send an SMS code; null when no reply came (the request layer told the user). */
  sendCode(fields: { mobile: string; type: string }): Promise<KitReply | null>
  /** Uploads one picture (the form's field "file"); null when no reply came. */
  uploadPicture(form: FormData): Promise<KitReply | null>
  /** Opens the picture-cropping screen with this query text (the picture's object URL travels as is). */
  openCropper(query: string): Promise<void>
  /** The on-demand update check: says "已是最新版本~" when nothing newer is published. */
  checkUpdate(): Promise<void>
}

const idle: KitServices = {
  openLink: async () => false,
  sendCode: async () => null,
  uploadPicture: async () => null,
  openCropper: async () => {},
  checkUpdate: async () => {},
}

let current: KitServices = { ...idle }

/** The app hands in its services (called at set-up). */
export function setKitServices(services: Partial<KitServices>): void {
  current = { ...current, ...services }
}

/** The services the app handed in. */
export function kitServices(): KitServices {
  return current
}
