// The one writer of the table files: rows one to a line, keys in the table's column order, object
// tables keyed by id in ascending numeric order, UTF-8 text kept as it is, a final newline. Keeping
// every file in this one shape makes regenerating byte-stable and diffs row-sized.

export type Cell = number | string;
export type Row = Readonly<Record<string, Cell>>;

function formatCell(table: string, column: string, value: Cell | undefined): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "number" && Number.isFinite(value)) return JSON.stringify(value);
  throw new Error(`${table}: column "${column}" holds ${String(value)}`);
}

/** One row as a one-line JSON object with exactly `columns`, in that order. */
export function formatRow(table: string, row: Row, columns: readonly string[]): string {
  const extra = Object.keys(row).filter((key) => !columns.includes(key));
  if (extra.length > 0) throw new Error(`${table}: row has columns outside the table: ${extra.join(", ")}`);
  const cells = columns.map(
    (column) => `${JSON.stringify(column)}:${formatCell(table, column, row[column])}`,
  );
  return `{${cells.join(",")}}`;
}

/** A JSON array of rows, in the given order. */
export function formatArrayTable(table: string, rows: readonly Row[], columns: readonly string[]): string {
  const lines = rows.map((row) => formatRow(table, row, columns));
  return `[\n${lines.join(",\n")}\n]\n`;
}

/** A JSON object whose keys are the rows' ids as decimal texts, in ascending numeric order. */
export function formatObjectTable(table: string, rows: readonly Row[], columns: readonly string[]): string {
  const keyed = rows.map((row) => {
    const id = row.id;
    if (typeof id !== "number" || !Number.isInteger(id))
      throw new Error(`${table}: row without an integer id`);
    return { id, row };
  });
  keyed.sort((a, b) => a.id - b.id);
  for (let i = 1; i < keyed.length; i++) {
    if (keyed[i]!.id === keyed[i - 1]!.id) throw new Error(`${table}: id ${keyed[i]!.id} occurs twice`);
  }
  const lines = keyed.map(({ id, row }) => `${JSON.stringify(String(id))}:${formatRow(table, row, columns)}`);
  return `{\n${lines.join(",\n")}\n}\n`;
}
