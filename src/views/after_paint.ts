// The one way a screen's later parts wait for its first paint.

/** Runs `cb` after the next frame has been painted, so what the tap rendered shows before anything added later. */
export function afterPaint(cb: () => void): void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    setTimeout(cb, 0);
    return;
  }
  requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => cb();
    ch.port2.postMessage(0);
  });
}
