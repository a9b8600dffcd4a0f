// A carousel turning on its own as one endless animation of its slides, which the compositor
// plays: a turn runs no script and draws nothing on the page's thread. Each slide moves by its
// own keyframes; one that has slid out to the left goes round to the right while out of sight,
// so the loop has no jump that could show.

/** whether this browser plays element animations (else the carousel turns by a timer) */
export const canLoop = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
