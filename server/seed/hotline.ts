// The platform's customer-service number: one number wherever the seeds show it (the
// app's build setting VITE_SERVICE_HOTLINE defaults to the same).
export const HOTLINE = '400-826-5588'
/** the number as a phone link dials it */
export const HOTLINE_DIGITS = HOTLINE.replace(/-/g, '')
