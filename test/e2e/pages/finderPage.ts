// A page of the browser-test build alone: the transfer code's reading, for the benchmark to time in
// a browser with its CPU slowed, apart from any screen.
import { encodeTransferCode, MAX_CODE_LENGTH, readTransferCode } from '../../../src/data/transfer';

Object.assign(window, { transferFinder: { encodeTransferCode, MAX_CODE_LENGTH, readTransferCode } });
