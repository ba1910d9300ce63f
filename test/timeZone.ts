import { runInThisContext } from 'node:vm';

// Jest gives tests a copy of process.env; Node re-reads the zone only when the real one changes.
const realEnv = (runInThisContext('process') as NodeJS.Process).env;

/** Runs the enclosing describe block in the given IANA time zone, then puts the old one back. */
export function useTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = realEnv.TZ;
    realEnv.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete realEnv.TZ;
    else realEnv.TZ = saved;
  });
}
