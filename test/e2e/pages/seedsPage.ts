// A page of the browser-test build alone: the hash of the games of every seed of the table, made by
// this engine, for the cross-engine suite to hold against the table checked in Node.
import { puzzleHash } from '../../helpers/puzzleHash';
import { SEED_TABLE } from '../../helpers/seedTable';

Object.assign(window, { seedHashes: SEED_TABLE.map(([seed]) => [seed, puzzleHash(seed)]) });
