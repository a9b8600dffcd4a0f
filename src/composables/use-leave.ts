// The screens that leave a moment after an action take `useLater`; this name stays for them until
// they move over.
export { useLater as useLeave } from './use-later'
