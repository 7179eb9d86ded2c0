// What each benchmark of this folder gives the runner.

export interface BenchOptions {
  /**
   * The commit (or "none") whose build a figure that must not get worse is held against, where a
   * benchmark has one; each such benchmark has its own default.
   */
  before?: string;
}

export interface BenchModule {
  name: string;
  /** Lines of report. */
  run(options: BenchOptions): string[] | Promise<string[]>;
}
