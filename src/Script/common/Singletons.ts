// Every singleton of the game joins this list where it is defined, so a test harness resets them all from one
// place and a new singleton cannot be forgotten. Production code never resets.

const resets: { name: string; reset: () => void }[] = [];

/** Called once by each singleton's module, beside its definition. */
export function joinTestReset(name: string, reset: () => void): void {
  if (!resets.some((r) => r.name === name)) resets.push({ name, reset });
}

/** Tests: every joined singleton reset, in the order their modules were loaded. */
export function resetSingletons(): void {
  for (const r of resets) r.reset();
}

/** Tests: the names on the list. */
export function singletonNames(): string[] {
  return resets.map((r) => r.name);
}
