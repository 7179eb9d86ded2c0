// What each benchmark of this folder gives the runner.

export interface BenchModule {
  name: string;
  /** Lines of report. */
  run(): string[] | Promise<string[]>;
}
