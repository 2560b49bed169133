export interface GridPlace {
  readonly row: number;
  readonly column: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Places tiles of `[columns, rows]` cells in list order, each at the first free position from
 * the top and, within a row, from the start side. A tile wider than the grid is narrowed to it;
 * spans below one cell count as one.
 */
export function placeTiles(
  cells: readonly (readonly [number, number])[],
  columns: number,
): GridPlace[] {
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number) => !taken[row]?.[column];
  const fits = (row: number, column: number, width: number, height: number) => {
    for (let r = row; r < row + height; r++) {
      for (let c = column; c < column + width; c++) if (!isFree(r, c)) return false;
    }
    return true;
  };
  let firstOpenRow = 0;
  return cells.map(([across, down]) => {
    const columnSpan = Math.min(columns, Math.max(1, Math.round(across)));
    const rowSpan = Math.max(1, Math.round(down));
    for (let row = firstOpenRow; ; row++) {
      for (let column = 0; column + columnSpan <= columns; column++) {
        if (!fits(row, column, columnSpan, rowSpan)) continue;
        for (let r = row; r < row + rowSpan; r++) {
          taken[r] ??= [];
          for (let c = column; c < column + columnSpan; c++) taken[r][c] = true;
        }
        while (taken[firstOpenRow]?.filter(Boolean).length === columns) firstOpenRow++;
        return { row, column, columnSpan, rowSpan };
      }
    }
  });
}

/** How many rows the placed tiles reach down to. */
export function rowCount(places: readonly GridPlace[]): number {
  return places.reduce((rows, place) => Math.max(rows, place.row + place.rowSpan), 0);
}
