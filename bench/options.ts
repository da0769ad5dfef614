/** How a benchmark runs. */
export interface BenchOptions {
  /**
   * The short form the test run uses: one round of each measurement on smaller inputs, so that every
   * benchmark is seen to run to its end. Its figures are not to be read.
   */
  quick?: boolean;
}
