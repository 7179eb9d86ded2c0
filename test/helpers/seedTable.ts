// Seeds and the hash of the games each makes (see puzzleHash.ts), the same in Node and in every
// browser engine. A change that makes other games from the same seeds changes these hashes: it
// must come with a new generator version, and then a new table.
export const SEED_TABLE: readonly (readonly [seed: string, hash: string])[] = [
  ['1.d1', '40a3e0b0f1d07811'],
  ['1.d354', 'cecf634ce5fcc002'],
  ['1.d719', '90714c92870b58fd'],
  ['1.g0xp0', '5fdaf7934ec1e62b'],
  ['1.g4ai2k9z1q', '1a3453606e41b418'],
  ['1.g9ci1z141z3', 'ac34ced038be276d'],
  ['1.g6np5', '1ba22c55cf22b075'],
  ['1.g2op8hk3a', '54bdbb1836cd98f1'],
  ['1.g9xizzzzzz', '02553ee4dd5d478b'],
];
