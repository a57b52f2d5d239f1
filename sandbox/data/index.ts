// Seeded platform data. Each sandbox instance gets a fresh deep copy (see `createSeedData`);
// domain modules add their own collections here.
import { SELLERS, SHOPS } from './sellers';

export function createSeedData() {
  return structuredClone({
    sellers: SELLERS,
    shops: SHOPS,
  });
}

export type SeedData = ReturnType<typeof createSeedData>;
