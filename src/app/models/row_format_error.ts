/** A row value of the wrong kind: the whole row cannot be read. */
export class RowFormatError extends Error {
  /**
   * @param path where in the row, e.g. `items[0].price`; empty for the row itself
   * @param expected what the value should have been, e.g. "an integer"
   */
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(path === '' ? `row is not ${expected}` : `row value "${path}" is not ${expected}`);
    this.name = 'RowFormatError';
  }

  /** The same fault seen from the row that holds this one under `prefix`. */
  within(prefix: string): RowFormatError {
    return new RowFormatError(this.path === '' ? prefix : `${prefix}.${this.path}`, this.expected);
  }
}
