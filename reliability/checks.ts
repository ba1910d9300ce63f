/** Collects named pass/fail results; a failure keeps its detail for the report. */
export interface Checks {
  check(name: string, ok: boolean, detail?: () => string): boolean;
  fail(name: string, detail: string): void;
  readonly passed: number;
  readonly failed: number;
  readonly failures: readonly string[];
}

const MAX_KEPT_FAILURES = 50;

export function createChecks(): Checks {
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  // Shared by check and the returned object. Past the cap a failure is still counted, only its
  // text is dropped.
  const fail = (name: string, detail: string) => {
    failed += 1;
    if (failures.length < MAX_KEPT_FAILURES) failures.push(detail ? `${name}: ${detail}` : name);
  };
  return {
    check(name, ok, detail) {
      if (ok) passed += 1;
      else fail(name, detail ? detail() : '');
      return ok;
    },
    fail,
    // Getters read the counters at the time of access; plain properties would stay at the 0 they
    // had when the object was built.
    get passed() {
      return passed;
    },
    get failed() {
      return failed;
    },
    get failures() {
      return failures;
    },
  };
}
