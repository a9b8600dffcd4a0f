// The layer's entrances and exits. They animate opacity and transform only, which the browser
// runs off the main thread; where it has no animation engine they end at once.

const running = new WeakMap<Element, Animation>()

/**
 * Plays `frames` on `el` for `ms`, then calls `done`. A movement still running on `el` (an exit
 * interrupted by an opening, or the other way round) turns back from where it stands instead.
 */
export function play(el: Element, frames: Keyframe[], ms: number, easing: string, done: () => void): void {
  const current = running.get(el)
  if (current?.playState === 'running') {
    current.reverse()
    whenFinished(el, current, done)
    return
  }
  if (typeof el.animate !== 'function' || !(ms > 0)) {
    done()
    return
  }
  // held at its end until `done` has shown or hidden the element: no frame of the other state
  const animation = el.animate(frames, { duration: ms, easing, fill: 'forwards' })
  running.set(el, animation)
  whenFinished(el, animation, done)
}

function whenFinished(el: Element, animation: Animation, done: () => void) {
  animation.onfinish = () => {
    running.delete(el)
    done()
    animation.cancel()
  }
}
