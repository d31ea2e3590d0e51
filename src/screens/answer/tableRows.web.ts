// The table's size and each row's place in it, for a screen reader in the browser: the list draws
// only the rows near the screen, so the rows in the page are not all the rows there are.

export function rowCountProps(count: number): { 'aria-rowcount': number } {
  return { 'aria-rowcount': count };
}

/** `index` counts from 1, the column titles' row. */
export function rowIndexProps(index: number): { 'aria-rowindex': number } {
  return { 'aria-rowindex': index };
}
