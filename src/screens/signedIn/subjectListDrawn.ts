// The subject list tells when its first reply has been drawn. What can wait until then (the
// signed-in side's later pieces) starts at that moment, so it never holds the list up.
let drawn = false;
const waiting = new Set<() => void>();

export function subjectListDrawn(): void {
  if (drawn) return;
  drawn = true;
  waiting.forEach((run) => run());
  waiting.clear();
}

/** Runs `run` once the subject list has first been drawn, at once if it has been. */
export function afterSubjectList(run: () => void): void {
  if (drawn) run();
  else waiting.add(run);
}
