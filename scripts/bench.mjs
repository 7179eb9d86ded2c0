// Benchmarks: nothing to measure yet.
