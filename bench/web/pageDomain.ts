// Bundled on its own and run in the measured page, so the app's createSale can be timed on the
// page's own store without anything of the benchmark in the app's build.
import { createSale, listExpiredStock, listMedicines } from '../../src/domain';

export const domain = { createSale, listExpiredStock, listMedicines };

(globalThis as unknown as { __zorvaneDomain: typeof domain }).__zorvaneDomain = domain;
