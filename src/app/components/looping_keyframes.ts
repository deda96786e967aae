// Keyframes that play one cycle over and over inside a single long iteration. The app's root
// listens to every animation event (React does so for all events), and with a listener on the
// page the browser wakes the main thread at each iteration of every running animation to
// fire it: a one-second loop on the screen then costs a restyle and a frame a second, also
// while nothing else moves. Played `times` over per iteration, the loop looks the same (a
// timing function applies to each keyframe interval, not to the iteration) and wakes the main
// thread that much less often.

/** One cycle's stops: the percentage within the cycle and its declarations. */
export type CycleStops = ReadonlyArray<readonly [percent: number, declarations: string]>;

/** An `@keyframes` rule named `name` that plays `cycle` `times` over (default 30). */
export function loopingKeyframes(name: string, cycle: CycleStops, times = 30): string {
  const frames: string[] = [];
  let last = -1;
  let lastDeclarations = "";
  for (let i = 0; i < times; i++) {
    for (const [percent, declarations] of cycle) {
      let at = Math.round(((i * 100 + percent) / times) * 10000) / 10000;
      if (at <= last) {
        // A cycle's end is the next one's start: written once, or, where the two differ
        // (a shine that jumps back), a hair later, as a loop jumps at its end.
        if (declarations === lastDeclarations) continue;
        at = Math.round((last + 0.001) * 10000) / 10000;
      }
      last = at;
      lastDeclarations = declarations;
      frames.push(`${at}% { ${declarations} }`);
    }
  }
  return `@keyframes ${name} { ${frames.join(" ")} }`;
}
